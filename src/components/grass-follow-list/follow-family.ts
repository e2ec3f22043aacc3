import { defineComponent } from 'vue';
import { api, endpoints } from '@/api/endpoints';
import { isSuccess } from '@/api/envelope';
import { showToast, buildUrl } from '@/runtime';
import { pagingListMixin } from '@/common/mixins/pagingListMixin';
import { codeIs, isYes, sameId, OTHER_HOME_PAGE } from '@/common/grass';

// The four follow and fan lists are one family: the same screen and list,
// told apart by this table — the title drawn, the list type, whose list it
// is, the button per follow code, the viewer's own row and what a button does.

type Id = number | string;

/** One user in a follow, fan, search or black list. */
export interface FollowUserRow {
  id: Id;
  avatar: string;
  nickname: string;
  fans: number | string;
  grass_num: number | string;
  /** 0 not followed, "1" followed, "2" follows the viewer, "3" both */
  is_follow: Id;
  is_self?: Id;
  [key: string]: unknown;
}

export type FollowCode = '0' | '1' | '2' | '3';
export type ButtonLook = 'plain' | 'accent';
export interface FollowButton {
  text: string;
  look: ButtonLook;
}

export type FamilyName = 'myAttention' | 'myFans' | 'otherFans' | 'otherFollow';

interface FamilyMember {
  title: string;
  type: '1' | '2';
  /** whose list: the signed-in user's, or the user the query names */
  whose: 'viewer' | 'query';
  buttons: Record<FollowCode, FollowButton | null>;
  ownRowButton: boolean;
  /** what a button does: unfollow and reload, or set the row from the reply */
  tap: 'unfollow-reload' | 'set-row';
  verb: 'dbPost' | 'post';
  /** set-row: the code a row takes after a follow and after an unfollow, by its former code */
  followed?: (former: FollowCode) => Id;
  unfollowed?: (former: FollowCode) => Id;
}

const followed = (text = '已关注'): FollowButton => ({ text, look: 'plain' });
const accent = (text: string): FollowButton => ({ text, look: 'accent' });

export const FOLLOW_FAMILY: Record<FamilyName, FamilyMember> = {
  myAttention: {
    title: '我的关注',
    type: '1',
    whose: 'viewer',
    buttons: { '0': null, '1': followed(), '2': null, '3': followed('互相关注') },
    ownRowButton: true,
    tap: 'unfollow-reload',
    verb: 'dbPost',
  },
  myFans: {
    title: '我的粉丝',
    type: '2',
    whose: 'viewer',
    buttons: { '0': accent('关注'), '1': followed(), '2': null, '3': followed('互相关注') },
    ownRowButton: true,
    tap: 'set-row',
    verb: 'dbPost',
    followed: () => 3,
    unfollowed: () => 0,
  },
  otherFans: {
    title: 'TA的粉丝',
    type: '2',
    whose: 'query',
    buttons: { '0': accent('关注'), '1': followed('互相关注'), '2': followed('互关'), '3': null },
    ownRowButton: false,
    tap: 'set-row',
    verb: 'post',
    followed: () => 1,
    unfollowed: () => 0,
  },
  otherFollow: {
    title: 'TA的关注',
    type: '1',
    whose: 'query',
    buttons: { '0': accent('关注'), '1': followed(), '2': accent('回关'), '3': followed('互相关注') },
    ownRowButton: false,
    tap: 'set-row',
    verb: 'dbPost',
    // the viewer's own relation, seen again after the toggle
    followed: (former) => (former === '2' ? '3' : '1'),
    unfollowed: (former) => (former === '3' ? '2' : 0),
  },
};

export function followCodeOf(value: unknown): FollowCode | null {
  for (const code of ['0', '1', '2', '3'] as FollowCode[]) if (codeIs(value, code)) return code;
  return null;
}

/** The button a row shows on a list, or none. */
export function followButton(name: FamilyName, row: FollowUserRow): FollowButton | null {
  const member = FOLLOW_FAMILY[name];
  if (!member.ownRowButton && isYes(row.is_self)) return null;
  const code = followCodeOf(row.is_follow);
  return code ? member.buttons[code] : null;
}

function maskedNotice(title: string): void {
  showToast({ title, icon: 'none', mask: true, duration: 1500 });
}

/** The page logic of one list of the family. */
export function followListMixin(name: FamilyName) {
  const member = FOLLOW_FAMILY[name];
  return defineComponent({
    mixins: [pagingListMixin],
    data() {
      return {
        type: member.type,
        user_id: '' as Id,
        keywords: '',
        dataList: [] as FollowUserRow[],
        familyName: name,
        /** ids whose toggle is on its way: a second tap sends nothing */
        busyIds: [] as string[],
      };
    },
    computed: {
      familyTitle(): string {
        return member.title;
      },
    },
    onLoad(query: Record<string, string>) {
      this.user_id = query.user_id ?? '';
    },
    onShow() {
      this.getListFunc();
    },
    methods: {
      buttonOf(row: FollowUserRow): FollowButton | null {
        return followButton(name, row);
      },
      listOwner(): Id {
        return member.whose === 'viewer' ? (this.$store.userInfo?.id ?? '') : this.user_id;
      },
      getListFunc() {
        const fields = { user_id: this.listOwner(), type: member.type, keywords: this.keywords };
        this.pagingListRestart(endpoints.getFollowList.key, 'post', fields, (list) => (this.dataList = list));
      },
      openHomeFunc(row: FollowUserRow) {
        this.$urouter.navigateTo(buildUrl(OTHER_HOME_PAGE, { user_id: row.id }));
      },
      onButtonFunc(row: FollowUserRow) {
        if (member.tap === 'unfollow-reload' || name === 'otherFollow') void this.cnacelGuanzhuFunc(row.id);
        else void this.clickGuanzhuFunc(row.id);
      },
      /** One toggle per user at a time; the reply, or nothing when it failed or another was running. */
      async toggleFollow(id: Id): Promise<{ code?: unknown; msg?: unknown; data?: any } | undefined> {
        const key = String(id);
        if (this.busyIds.includes(key)) return undefined;
        this.busyIds.push(key);
        try {
          const res = await this.$api[member.verb](api('setGrassFollow'), { idol_user_id: id });
          if (!res) return undefined;
          if (!isSuccess(res.data)) {
            this.$message.info(res.data.msg);
            return undefined;
          }
          return res.data;
        } catch {
          return undefined;
        } finally {
          this.busyIds = this.busyIds.filter((k) => k !== key);
        }
      },
      async cnacelGuanzhuFunc(id: Id) {
        const reply = await this.toggleFollow(id);
        if (!reply) return;
        if (member.tap === 'unfollow-reload') {
          maskedNotice(this.$t('取消成功'));
          this.getListFunc();
          return;
        }
        this.setRowsFromReply(id, reply);
      },
      async clickGuanzhuFunc(id: Id) {
        const reply = await this.toggleFollow(id);
        if (reply) this.setRowsFromReply(id, reply);
      },
      setRowsFromReply(id: Id, reply: { data?: any }) {
        const now = String(reply.data?.is_follow ?? '') === '1';
        for (const row of this.dataList) {
          if (!sameId(row.id, id)) continue;
          const former = followCodeOf(row.is_follow) ?? '0';
          row.is_follow = now ? member.followed!(former) : member.unfollowed!(former);
        }
        maskedNotice(this.$t(now ? '关注成功' : '已取消'));
      },
    },
  });
}
