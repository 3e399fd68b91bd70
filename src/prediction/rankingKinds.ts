// The six rankings' table alone, so that the pages which open the ranking page need not load it.

/** One of the six rankings: what it asks for and which fields its rows show. */
export interface RankingKind {
  label: string;
  /** A short code, not the name of the row fields ("rank_tai", not "rank_taiwushi"). */
  ranktype: string;
  /** The field shown in the rank box. */
  boxField: string;
  /** The world-rank field after "国际排名：" (the four world rankings); null: the province. */
  worldField: string | null;
}

export const rankingKinds: readonly RankingKind[] = [
  { label: 'ESI国际排名', ranktype: 'rank_esi', boxField: 'rank_esi_cn', worldField: 'rank_esi' },
  { label: 'QS世界大学排名', ranktype: 'rank_qs', boxField: 'rank_qs_cn', worldField: 'rank_qs' },
  {
    label: '泰晤士世界排名',
    ranktype: 'rank_tai',
    boxField: 'rank_taiwushi_cn',
    worldField: 'rank_taiwushi',
  },
  {
    label: 'U.S.News排名',
    ranktype: 'rank_usnews',
    boxField: 'rank_usnews_cn',
    worldField: 'rank_usnews',
  },
  { label: '校友会大学排名', ranktype: 'rank_xiao', boxField: 'rank_xiaoyouhui', worldField: null },
  { label: '武书连大学排名', ranktype: 'rank_wu', boxField: 'rank_wushulian', worldField: null },
];

/** The ranking page's tab labels, in tab order. */
export const rankingTabLabels: readonly string[] = rankingKinds.map((kind) => kind.label);

/** The ranking shown first, 0 to 5 in the order of `rankingKinds`. */
export interface RankingPageArgs {
  initialTab: number;
}
