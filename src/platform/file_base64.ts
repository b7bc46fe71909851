/** Reads a local file as standard Base64 text. */
import { File } from 'expo-file-system';

export async function readFileBase64(path: string): Promise<string> {
  return new File(path).base64();
}
