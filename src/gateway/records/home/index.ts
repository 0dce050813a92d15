/** Records and decoders of the home tab, the roster, a child's details and the home's web pages. */
export * from './courses';
export * from './face';
export * from './overview';
export * from './parents';
export * from './pinyinInitials';
export * from './security';
export * from './students';
export * from './webPages';
