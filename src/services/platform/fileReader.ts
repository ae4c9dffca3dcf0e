// Reads a picked file as base64 on phones, through expo-file-system.
import { File } from 'expo-file-system';
import { Platform } from 'react-native';

import type { Base64Text } from './fileReaderTypes';

export type { Base64Text } from './fileReaderTypes';

/** The document picker's address as a file path: on iOS percent-decoded and without "file://". */
export function filePathFor(address: string, os: string = Platform.OS): string {
  if (os !== 'ios') return address;
  return decodeURIComponent(address).replace('file://', '');
}

export async function readFileAsBase64(address: string, _file?: Blob): Promise<Base64Text> {
  return new File(filePathFor(address)).base64();
}
