import { afterEach } from 'vitest';
import { scanOpenStandins } from './secret-scan';

// Every browser test ends with the secret scan of the analytics intakes of its stand-ins.
afterEach(scanOpenStandins);
