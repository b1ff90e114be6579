// Where the outputs go, and the catalogue categories that name their files and folders.

import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const ASSETS = path.join(ROOT, 'assets');
export const PUBLIC = path.join(ROOT, 'public');
export const SAMPLE = path.join(PUBLIC, 'sample');
export const CATEGORIES = ['carts', 'skins', 'guns'];
