import { API_VERSION, needLoginPages } from '@/config';
import { Router } from '@/common/router';
import { buildUrl } from '@/runtime';

// What ties the video feed to the rest of the app: the paths of the server
// operations it calls, the pages it opens (through its own router, with the
// login guard of the login-only pages), the events it sends and hears, and
// the mini-program share path.

const path = (digits: string) => `/${API_VERSION}/${digits}`;

export const API = {
  getVideoList: path('64448e18f032c'),
  setGrassFollow: path('6444eb51a4236'),
  addGrassLike: path('6444e3910dcde'),
  addGrassCollection: path('6444e49b7fe12'),
  getGrassCommentList: path('6444d2e44ba4e'),
  addGrassComment: path('6444ce07ca0ab'),
  addGrassCommentReply: path('6444cfde20597'),
  delGrassComment: path('6a2f7261225eb'),
  commentLike: path('6444d9facb216'),
  editBlacklist: path('6445027600ad7'),
  delArticle: path('6881f4700e579'),
  getShareLink: path('642402f366fd4'),
} as const;

export type FeedOperation = keyof typeof API;

export const feedRouter = new Router({ needLoginPages });

type Rec = Record<string, any>;

// targets are built with the runtime's encoding, so a value cannot add a query key
const push = (page: string, query: Rec) => feedRouter.navigateTo(buildUrl(page, query));

export const interaction = {
  handleAvatar: (item: Rec) => push('/pages/recommend/myHome/myHome', { user_id: item?.user_id ?? '' }),
  handleSelfAvatar: (item: Rec) => push('/pages/recommend/otherhome/otherhome', { user_id: item?.user_id ?? '' }),
  handleFeedback: (item: Rec) => push('/pages/recommend/report/report', { type: 1, id: item?.aid ?? '' }),
  handleEdit: (item: Rec) => push('/pages/recommend/releasePost/releasePost', { grass_type: item?.grass_type ?? '' }),
  handleGrasstopic: (item: Rec) => push('/pages/recommend/subject/subject', { aid: item?.grasstopic_id ?? '' }),
  handleGoods: (item: Rec) => push('/pages/fl/shopDetail/shopDetail', { id: item?.aid ?? '' }),
  updateAttentionStatus: 'update-attention-status',
  updateAttentionBlack: 'update-attention-black',
  updateAttentionRemove: 'update-attention-remove',
  emitBlack: 'block',
  emitStatus: 'guanzhu',
  emitComment: 'grass-comment-num',
  emitFabulous: 'is_like',
  emitCollect: 'zhongcaoshoucang',
  wxShareUrl: '',
} as const;

export const videoFeedConfig = { API, interaction };
