/*
 * Checks the tab titles `documentTitle` builds, one row per case: page name, parameters, expected
 * text. A page without a title of its own, or whose title comes out empty for lack of parameters,
 * falls back to the bare app name.
 */
import { documentTitle } from './nav';

describe('page titles', () => {
  it.each([
    ['PageLoading', undefined, 'Loading – Quorvane'],
    ['PageLetGo', undefined, 'Quorvane'],
    ['PageHome', undefined, 'Home – Quorvane'],
    ['PageContent', { title: 'Guns', category: 'guns' }, 'Guns – Quorvane'],
    ['PageMyEmotes', undefined, 'My Skins – Quorvane'],
    ['PagePreView', { imageUrl: 'x' }, 'Wallpaper – Quorvane'],
    ['ScratchCard', { imageUrl: 'x', category: 'skins' }, 'Scratch Card To get skins – Quorvane'],
    ['PageSpin', { category: 'carts' }, 'Spin to get carts – Quorvane'],
    // A page address typed by hand may lack its parameters.
    ['PageContent', undefined, 'Quorvane'],
    [undefined, undefined, 'Quorvane'],
  ])('%s reads "%s"', (name, params, title) => {
    expect(documentTitle(name, params)).toBe(title);
  });
});
