// Tests pin the time zone so that date logic is repeatable on any machine.
process.env.TZ = 'Europe/London';
import 'fake-indexeddb/auto';
import { englishTableChunk } from '../translations/tables/built-in-tables';

// The app loads the whole English table with the phase normal; tests read it from the start.
await englishTableChunk.load();
