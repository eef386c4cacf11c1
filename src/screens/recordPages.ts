// The pages of one record (an event, a carnival group, a news item), fetched as one piece on the
// web: they share their not-found view, title picture and description parts, which a piece of
// each would leave to the piece every start loads.
export { Block } from './Block';
export { Notice } from './Notice';
export { Schedule } from './Schedule';
