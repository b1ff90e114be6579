/* Runs before every test file, after the test framework is in place. */
import { installConsoleCapture } from './console';

installConsoleCapture();
