/**
 * The page shell and the app's registry hold to the names of the shell's contract
 * (src/platform/shell/contract.json), which the export step reads too: a name changed on one side
 * only would silently stop the early document, the shared chunks or the shell's removal.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import contract from '../src/platform/shell/contract.json';

const ROOT = join(__dirname, '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

describe("the page shell's contract", () => {
  it('is what public/index.html writes: the shell, the early document and every marker', () => {
    const html = read('public/index.html');
    expect(html).toContain(`id="${contract.shellElement}"`);
    expect(html).toContain(`window.${contract.earlyDocument} = {`);
    for (const marker of Object.values(contract.markers)) expect(html).toContain(marker);
    // No other name of the kind that the contract does not know.
    const names = new Set(html.match(/__qv\w+/g));
    expect([...names]).toEqual([contract.earlyDocument]);
  });

  it("names the navigation stack's chunk as the app imports it", () => {
    expect(read('src/app/app_pages.web.tsx')).toContain(`import('./${contract.stackChunk}')`);
  });
});
