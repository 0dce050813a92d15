/** Records and decoders of trends, drafts, read lists and moment photos. */
export * from './detail';
export * from './drafts';
export * from './list';
export * from './media';
export * from './moments';
export * from './readList';
