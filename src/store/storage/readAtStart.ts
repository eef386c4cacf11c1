// Imported first by the app's entry point: starts reading the saved tree at once.
import { startReading } from './early';

startReading();
