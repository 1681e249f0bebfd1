/** Reads a local file (a picture the user just picked) as standard Base64. */
export function readFileBase64(path: string): string {
  // Loaded on first use: only the profile photo needs the file system.
   
  const { File } = require('expo-file-system') as typeof import('expo-file-system');
  return new File(path).base64Sync().replace(/\s+/g, '');
}
