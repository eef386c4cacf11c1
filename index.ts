// The app's entry point. Reading the saved tree (megabytes) starts first. In the browser the
// storage only takes the requests once this script has finished running, so the app's own
// modules are loaded in later tasks, after the reads were issued: the storage then reads while
// the app loads, a layer of modules per task. Phones need the app registered while the bundle
// runs, so there it loads at once.
import { loadInSteps } from '@/app/loadInSteps';
import { startReading, whenReadsIssued } from '@/store/storage/early';

startReading();

// A require, not an import: an import would run the app's modules before the reads are issued.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const load = () => require('@/app/start');

if (typeof document === 'undefined') load();
else whenReadsIssued().then(loadInSteps).then(load, load);
