// Runs before each browser-test file in its worker: whatever pages the file leaves open in the shared browser close
// with it, so no game keeps drawing beside the next file.
import { afterAll } from 'vitest';
import { closeFilePages } from './harness.ts';

afterAll(closeFilePages);
