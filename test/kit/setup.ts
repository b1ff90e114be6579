/* Runs before every test file, after the test framework is in place. */
import { resetRun } from '../../src/core/run';
import { installConsoleCapture } from './console';

installConsoleCapture();

// Every test starts on a fresh run: run state, the start path's steps, layers, toasts, the
// simulated networks' settings.
beforeEach(() => resetRun());
