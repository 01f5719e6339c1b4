/** The statement owner's `user_info` as the score script sends it, for the tests. */
export const statementInfo = (extra: object = {}) => ({
  lvl: 37,
  scrTot: 3650,
  diffToNext: 50,
  vip: 71,
  plsTot: 3,
  vncTot: 9,
  approved_musics: 2,
  rank: { position: 4 },
  name_show: 'Maria',
  user_img: '/m.jpg',
  ...extra,
});
