/*
 * Adds comment handling to a page that supplies the open video, its index and a list. Loading,
 * sending and deleting each refuse to start while the page's flag is up and lower it on reply or
 * failure. A successful send or delete moves the count and then reloads from page 1, which works
 * only because the flag is already down by then. Rows reach the pop-up through its ref; likes run
 * outside the flag.
 */
import { defineComponent } from 'vue';
import { warn } from '@/runtime';
import { emitEvent } from '@/common/events';
import { message } from '@/common/message';
import { http } from '@/components/video-feed/http';
import { API } from '@/components/video-feed/videoFeedConfig';
import { isOne, movedCount, type Rec } from '@/components/video-feed/feed-helpers';

// The video feed page's comments: the open video's comments page by page,
// sending, replying, deleting and liking a comment, and the counts they
// move. They share the page's busy flag with its other requests.

/** What the comments read and set of their page. */
interface CommentsPage {
  /**
   * Up while a request runs. Whoever raises it must lower it on every way out, or the other
   * requests stay shut out.
   */
  flag: boolean;
  /**
   * The open video. Its aid goes into the requests and its discussNum is changed in place.
   */
  activeData: Rec;
  /**
   * Has to be the list position of activeData, since the new count is written to the row at this
   * index.
   */
  activeIndex: number;
  nextPlay: boolean;
  isCommentPopupBlocked(): boolean;
  list(): { updateData(index: number, field: string, value: unknown): void } | undefined;
}

export const feedCommentsMixin = defineComponent({
  data() {
    // Equal values mean there is no further page, so scrolling asks for nothing until a reply has
    // reported more.
    return { commentPage: 1, commentLastPage: 1 };
  },
  methods: {
    // The cast changes the type only; the page that uses the mixin must really have these fields
    // and methods.
    commentsPage(): CommentsPage {
      return this as unknown as CommentsPage;
    },
    getGrassCommentList(): void {
      const host = this.commentsPage();
      if (host.flag) return;
      host.flag = true;
      // Kept in a constant so that the reply is handled by the page it was asked for, even if
      // commentPage has been reset meanwhile.
      const page = this.commentPage;
      http(API.getGrassCommentList, 'POST', { grass_id: host.activeData.aid, page, list_rows: 15 })
        .then((res) => {
          host.flag = false;
          if (!isOne(res.code)) {
            message.info(res.msg);
            return;
          }
          // Asked after the reply because the page may have changed while the request ran, for
          // instance by turning to landscape. The rows are then dropped.
          if (host.isCommentPopupBlocked()) {
            host.nextPlay = true;
            return;
          }
          const data = (res.data && typeof res.data === 'object' ? res.data : {}) as Rec;
          // A missing, zero or unreadable last_page counts as 1, which ends the paging.
          this.commentLastPage = Number(data.last_page) || 1;
          const rows = Array.isArray(data.data) ? data.data : [];
          const popup = this.$refs.commentPopup as any;
          if (page === 1) popup?.initList(rows);
          else popup?.lodingData(rows);
        })
        .catch(() => {
          host.flag = false;
        });
    },
    discussLoadData(): void {
      // At page 2 of 3 this moves on to 3 and asks; at 3 of 3 it stops. The flag is tested before
      // the number moves, because getGrassCommentList would return without asking and the page
      // would be passed over.
      if (this.commentsPage().flag || !(this.commentLastPage > this.commentPage)) return;
      this.commentPage += 1;
      this.getGrassCommentList();
    },
    // Works out the number once and gives the same one to the open video, its list row and the
    // event's listeners, so they can't drift apart. Without a mounted list the event still goes
    // out.
    setCommentCount(by: 1 | -1): void {
      const host = this.commentsPage();
      const num = movedCount(host.activeData.discussNum, by);
      host.activeData.discussNum = num;
      host.list()?.updateData(host.activeIndex, 'discussNum', num);
      emitEvent('grass-comment-num', { aid: host.activeData.aid, num });
    },
    /** Resolves true when the comment went in (the pop-up keeps its text and target until then). */
    async sendMsg(e: {
      sendMsg: string;
      isReply: boolean;
      nickname?: string;
      aid?: unknown;
      reply_id?: unknown;
      done?: (sent: boolean) => void;
    }): Promise<boolean> {
      // sendComment turns a failed request into false, so done is called after a failure as well.
      const sent = await this.sendComment(e);
      e.done?.(sent);
      return sent;
    },
    async sendComment(e: { sendMsg: string; isReply: boolean; aid?: unknown; reply_id?: unknown }): Promise<boolean> {
      const host = this.commentsPage();
      if (host.flag) return false;
      host.flag = true;
      try {
        const res = e.isReply
          ? await http(API.addGrassCommentReply, 'POST', {
              grass_id: host.activeData.aid,
              grasscomment_id: e.aid ?? '',
              content: e.sendMsg,
              reply_id: e.reply_id ?? '',
            })
          : await http(API.addGrassComment, 'POST', { grass_id: host.activeData.aid, content: e.sendMsg });
        // Must come before the reload below, which returns at once while the flag is up.
        host.flag = false;
        if (!isOne(res.code)) {
          message.info(res.msg);
          return false;
        }
        this.setCommentCount(1);
        // Starts over from the first page, so the pages loaded so far give way to a fresh list.
        this.commentPage = 1;
        this.getGrassCommentList();
        return true;
      } catch {
        host.flag = false;
        return false;
      }
    },
    async deleteComment(e: { aid: unknown; type: 1 | 2 }): Promise<void> {
      const host = this.commentsPage();
      if (host.flag) return;
      host.flag = true;
      try {
        const res = await http(API.delGrassComment, 'POST', { aid: e.aid, type: e.type });
        host.flag = false;
        if (!isOne(res.code)) {
          message.error(res.msg);
          return;
        }
        message.success('删除成功');
        // Runs only after an accepted delete; a refused one has returned above with the count and
        // rows untouched.
        this.setCommentCount(-1);
        this.commentPage = 1;
        this.getGrassCommentList();
      } catch {
        host.flag = false;
      }
    },
    /** Resolves false when the like must be undone on the row (refused or unreachable). */
    async commentLike(e: { collect_id: unknown; collect_type: 1 | 2; item: Rec }): Promise<boolean> {
      // Neither tests nor raises the page's flag, so a like can go out while a list request runs.
      try {
        const res = await http(API.commentLike, 'POST', { collect_id: e.collect_id, collect_type: e.collect_type });
        if (isOne(res.code)) return true;
        message.error(res.msg);
      } catch (error) {
        warn('video feed', 'comment like failed', error);
      }
      // The row was changed before the reply came, so refusal and failure both end here to turn it
      // back; success has returned above.
      (this.$refs.commentPopup as any)?.flipLike(e.item);
      return false;
    },
  },
});
