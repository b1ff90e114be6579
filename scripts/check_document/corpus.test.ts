/**
 * The checker against the browser corpus of broken documents, whose every entry says where the
 * real app ends up: a document the app refuses ("Try again") is exactly one with an error.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { charsetOf, decodeBody } from '../../src/platform/http/decode';
import { checkDocumentText, exitCodeOf } from './check';

interface Entry {
  id: string;
  file: string;
  contentType?: string;
  status?: number;
  expect: 'landing' | 'retry' | 'either';
}

let dir: string;
let corpus: Entry[];

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'check-corpus-'));
  execFileSync(process.execPath, [join(__dirname, '..', 'make_corpus.mjs'), dir]);
  corpus = JSON.parse(readFileSync(join(dir, 'index.json'), 'utf8'));
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

function decodable(contentType: string | undefined): boolean {
  const charset = charsetOf(contentType ?? null);
  try {
    return charset === undefined || new TextDecoder(charset).encoding !== undefined;
  } catch {
    return false;
  }
}

it('finds a start-up error in exactly the corpus documents the app refuses', () => {
  // A status other than 200 is the server's answer, not the document's; and a charset this test
  // environment's decoder lacks (Node's own has them all) would be read differently here.
  const documents = corpus.filter(
    (d) => (d.status ?? 200) === 200 && d.expect !== 'either' && decodable(d.contentType),
  );
  expect(documents.length).toBeGreaterThan(300);
  const disagreements = documents.flatMap((doc) => {
    const body = decodeBody(readFileSync(join(dir, doc.file)), doc.contentType ?? null);
    const { findings } = checkDocumentText(body);
    const errors = findings.filter((f) => f.level === 'error');
    const refused = exitCodeOf(findings) === 2;
    return refused === (doc.expect === 'retry')
      ? []
      : [`${doc.id} (${doc.expect}): ${errors.map((f) => f.path).join(', ') || 'no error'}`];
  });
  expect(disagreements).toEqual([]);
});
