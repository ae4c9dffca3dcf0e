// The part of pngjs the tests use to draw test pictures and to read the app's own.
declare module 'pngjs' {
  export class PNG {
    constructor(options: { width: number; height: number });
    width: number;
    height: number;
    data: Buffer;
    static sync: { write(png: PNG): Buffer; read(bytes: Buffer): PNG };
  }
}
