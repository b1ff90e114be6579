/*
 * Checks the GPP reader on its three outcomes: an answer, undefined when no US section is named,
 * and an exception for malformed input.
 */
import { gppDoNotSell, gppSectionIds } from './gpp';

describe('the do-not-sell answer of a GPP string', () => {
  it.each<[string, string | null, boolean | undefined]>([
    ['none stored', null, undefined],
    ['an empty string', '', undefined],
    ['only the EU section', 'DBABMA~CPXxRfAPXxRfAAfKABENB-CgAAAAAAAAAAYgAAAAAAAA', undefined],
    ['usnat, sale and sharing allowed', 'DBABLA~BVQqAAAAAgA.QA', false],
    ['usnat, sale refused', 'DBABLA~BVQVAAAAAgA.QA', true],
    ['usca, sale refused', 'DBABBg~BVY', true],
  ])('%s', (_case, gpp, doNotSell) => {
    expect(gppDoNotSell(gpp)).toBe(doNotSell);
  });

  // Ids are stored as steps from the previous one: 2, then 4 more, gives 6.
  it.each([
    ['DBABLA', [7]],
    ['DBABBg', [8]],
    ['DBACNYA', [2, 6]],
  ])('reads the section list of the header %s', (header, ids) => {
    expect(gppSectionIds(header)).toEqual(ids);
  });

  it.each([
    ['a broken section', 'DBABLA~B!'],
    ['a header of another kind', 'BBABLA~BVQqAAAAAgA'],
    ['a cut header', 'DBAB'],
  ])('fails on %s', (_case, gpp) => {
    // Wrapped in a function because the error is thrown synchronously.
    expect(() => gppDoNotSell(gpp)).toThrow();
  });
});
