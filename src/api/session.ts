// The process-wide values the request client reads: always equal to the
// store's token and language (the store's mutations change both in one step).
export const session = {
  token: '',
  locale: 'zh-Hans',
};
