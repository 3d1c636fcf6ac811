// Tests pin the time zone so that date logic is repeatable on any machine.
process.env.TZ = 'Europe/London';
import 'fake-indexeddb/auto';
