// A page of the web site with the demo guests' QR codes, to try the check-in by QR code with a
// phone's camera or a second screen. The codes are drawn by ZXing's writer, the same library
// family the web build reads them with.
import { readFileSync } from 'node:fs';

import type { FastifyInstance } from 'fastify';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

import { QR_GUEST_ANNA, QR_GUEST_BEN, QR_GUEST_CLARA } from '../seed';

export const DEMO_QR_PATH = '/demo/guest-qr-codes/';

/** The demo guests by name and the text of their QR code; Clara is checked in already. */
export const DEMO_QR_GUESTS: readonly [name: string, text: string, note: string][] = [
  ['Anna', QR_GUEST_ANNA, ''],
  ['Ben', QR_GUEST_BEN, ''],
  ['Clara', QR_GUEST_CLARA, 'checked in at Tisch 2 of Café Lindenhof'],
];

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

let prepared = false;

async function qrSvg(text: string): Promise<string> {
  if (!prepared) {
    prepareZXingModule({
      overrides: {
        wasmBinary: readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm')),
      },
    });
    prepared = true;
  }
  const { svg, error } = await writeBarcode(text, { format: 'QRCode' });
  if (error) throw new Error(`QR code of ${text}: ${error}`);
  // A view box, so the page's style can draw the code at any size.
  return svg
    .slice(svg.indexOf('<svg'))
    .replace(
      /^<svg width="(\d+)" height="(\d+)"/,
      '<svg width="$1" height="$2" viewBox="0 0 $1 $2"',
    );
}

export async function demoQrPageHtml(): Promise<string> {
  const cards = await Promise.all(
    DEMO_QR_GUESTS.map(
      async ([name, text, note]) => `<figure>
        ${await qrSvg(text)}
        <figcaption><strong>${escape(name)}</strong><br /><code>${escape(text)}</code>${note ? `<br />${escape(note)}` : ''}</figcaption>
      </figure>`,
    ),
  );
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Demo guests' QR codes</title>
    <style>
      body { font-family: sans-serif; margin: 20px; color: #1d2430; }
      main { display: flex; flex-wrap: wrap; gap: 24px; }
      figure { margin: 0; text-align: center; }
      svg { width: 220px; height: 220px; shape-rendering: crispEdges; background: #fff; }
    </style>
  </head>
  <body>
    <h1>Demo guests' QR codes</h1>
    <p>Show one to the app's camera: "Gast hinzufügen" (Add guests), then "QR Code scannen" (Scan QR
      code), checks that guest in; "Auschecken mit QR-Code" (Check-out by QR code) checks them out.
      Any other code is refused.</p>
    <main>
      ${cards.join('\n      ')}
    </main>
  </body>
</html>
`;
}

export function demoGuestRoutes(app: FastifyInstance): void {
  app.get(DEMO_QR_PATH, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(await demoQrPageHtml()),
  );
}
