import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { demoHosts } from '../scripts/stack.mjs';

test("the demo hosts' summary shows the names and languages the club data holds now", async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-summary-'));
  try {
    fs.mkdirSync(path.join(dataDir, 'club-service'));
    const db = new Database(path.join(dataDir, 'club-service', 'club-service.sqlite'));
    db.exec('CREATE TABLE accounts (cel_cod TEXT, cel_num TEXT, nome TEXT, sobrenome TEXT, nome_tavlo TEXT, lang TEXT)');
    // The first host renamed the club and changed the language since the seed.
    db.prepare('INSERT INTO accounts VALUES (?, ?, ?, ?, ?, ?)').run('55', '11900000001', 'Rafael', 'Moreira', 'Mesa Final', 'es_ES');
    db.close();

    const lines = (await demoHosts(dataDir)) as string[];
    assert.match(lines[0], /^Rafael Moreira \(Mesa Final, .*es_ES\): \+55 11 90000-0001$/);
    // A host the data does not hold (yet) is shown as seeded.
    assert.match(lines[1], /^Beatriz Campos \(Royal Flush SP, .*pt_BR\)/);
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
