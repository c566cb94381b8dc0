// In the browser each screen and library not needed for the first screen is a file of its own,
// fetched when first needed or in the background once the app is idle.
export { fetchEveryFileWhenIdle, fetchInBackground, onDemand } from './splitFileLoad';
