/**
 * `PhotoStorage`: the profile photos, one file each under <dataDir>/fotos, named by a random id
 * (never by anything the app sent). Served at GET /fotos/<name>.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface PhotoKind {
  extension: string;
  contentType: string;
}

const KINDS: { magic: (bytes: Buffer) => boolean; kind: PhotoKind }[] = [
  { magic: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff, kind: { extension: 'jpg', contentType: 'image/jpeg' } },
  {
    magic: (b) => b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
    kind: { extension: 'png', contentType: 'image/png' },
  },
  {
    magic: (b) => b.length > 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
    kind: { extension: 'webp', contentType: 'image/webp' },
  },
];

const NAME = /^[a-f0-9]{32}\.(jpg|png|webp)$/;

export class PhotoStorage {
  readonly folder: string;

  constructor(dataDir: string) {
    this.folder = path.join(dataDir, 'fotos');
  }

  /** The picture kind of these bytes, or null when they are no JPEG, PNG or WebP picture. */
  static kindOf(bytes: Buffer): PhotoKind | null {
    return KINDS.find((entry) => entry.magic(bytes))?.kind ?? null;
  }

  save(bytes: Buffer, kind: PhotoKind): string {
    fs.mkdirSync(this.folder, { recursive: true });
    const name = `${crypto.randomBytes(16).toString('hex')}.${kind.extension}`;
    const target = path.join(this.folder, name);
    const temporary = `${target}.tmp`;
    fs.writeFileSync(temporary, bytes);
    fs.renameSync(temporary, target);
    return name;
  }

  read(name: string): { bytes: Buffer; contentType: string } | null {
    if (!NAME.test(name)) return null;
    try {
      const bytes = fs.readFileSync(path.join(this.folder, name));
      const kind = PhotoStorage.kindOf(bytes);
      return kind ? { bytes, contentType: kind.contentType } : null;
    } catch {
      return null;
    }
  }

  remove(name: string | null): void {
    if (!name || !NAME.test(name)) return;
    fs.rmSync(path.join(this.folder, name), { force: true });
  }
}
