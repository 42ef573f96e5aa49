/**
 * The service modules. Adding a module is one line here: `export { paper } from './paper';`
 * where ./paper.ts exports `paper = defineModule('paper', { paperSearch: { run, search: true }, ... })`.
 * Two files may add actions to the same module; a duplicate action throws at start.
 */
export { advert } from './advert';
export { version } from './version';
export { user } from './user';
export { picTemp } from './picTemp';
export { paper } from './paper';
export { paperDetail } from './paperDetail';
export { collections } from './collections';
export { message } from './message';
export { calculation } from './calculation';
export { letters } from './letters';
export { dynamic } from './dynamic';
export { fans } from './fans';
export { account } from './account';
export { uploads } from './uploads';
export { feedback } from './feedback';
export { wireEcho } from './wireEcho';
export { caseModule } from './case';
export { comment, reply } from './comment';
export { praise } from './praise';
export { attention } from './attention';
export { report } from './report';
export { userCentre } from './userCentre';
export { collectionLists } from './collectionLists';
export { attentionList } from './attentionList';
