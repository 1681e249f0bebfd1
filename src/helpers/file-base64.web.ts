/**
 * Reads a picture as standard Base64. A browser cannot read a file synchronously; the
 * picker hands the picture over as a data: address, whose payload already is Base64.
 */
export function readFileBase64(path: string): string {
  const match = /^data:[^,]*;base64,(.*)$/s.exec(path);
  if (!match) throw new Error('This picture cannot be read here');
  return match[1].replace(/\s+/g, '');
}
