import { defineComponent } from 'vue';

export const MY_HOME = '/pages/recommend/myHome/myHome';
export const OTHER_HOME = '/pages/recommend/otherhome/otherhome';
export const VIDEO_FEED = '/pages/recommend/videoList/index';
export const PICTURE_POST = '/pages/recommend/recommendArticle/recommendArticle';

/** The community home of a user: the own one for the signed-in user, else the other user's. */
export function userHomeUrl(userId: unknown, ownId: unknown): string {
  const own = ownId !== undefined && ownId !== null && ownId !== '' && String(userId) === String(ownId);
  return `${own ? MY_HOME : OTHER_HOME}?user_id=${String(userId ?? '')}`;
}

/** A post of a notice: the video feed for a video post (kind 2), else the picture post. */
export function postUrl(grassType: unknown, grassId: unknown, userId: unknown): string {
  const page = String(grassType ?? '') === '2' ? VIDEO_FEED : PICTURE_POST;
  return `${page}?aid=${String(grassId ?? '')}&user_id=${String(userId ?? '')}`;
}

// The two taps the notice lists share: a user's avatar and a post's cover.
export const noticeLinksMixin = defineComponent({
  methods: {
    goHomeFunc(userId: unknown): void {
      this.$urouter.navigateTo(userHomeUrl(userId, this.$store.userInfo?.id));
    },
    getGrassDetailUrl(row: { grass_type?: unknown; grass_id?: unknown }, userId: unknown): void {
      this.$urouter.navigateTo(postUrl(row.grass_type, row.grass_id, userId));
    },
  },
});
