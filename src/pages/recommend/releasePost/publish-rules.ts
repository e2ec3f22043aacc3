import { validate } from '@/common/validate';
import { VIDEO_SNAPSHOT, type GrassDraft } from '@/common/drafts';

// The publish form's rules: the site's publishing switches, the checks
// before a post is sent, and the step that readies the form for sending or
// saving.

/** The publishing switches of the site information; absent until the reply arrives. */
export interface PublishSwitches {
  topic_open?: unknown;
  product_open?: unknown;
  cycle_check?: unknown;
  [key: string]: unknown;
}

/**
 * A switch is off when it is the number 0 or a text that is empty or reads
 * as the number 0; any other value, and an absent switch, is on.
 */
export function switchOn(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return !(value.trim() === '' || Number(value) === 0);
  return true;
}

/** The first failed check's message, or "" when the form may be sent. */
export function publishCheck(form: GrassDraft, grassType: string, switches: PublishSwitches): string {
  if (grassType === '1' && !form.images_url_arr.length) return '请上传图片';
  if (grassType === '2' && !validate(form.video, 'require')) return '请上传视频';
  if (!validate(form.title, 'require')) return '请输入标题';
  if (!validate(form.introduce, 'require')) return '请输入帖子内容';
  if (switchOn(switches.topic_open) && !validate(form.topicName, 'require')) return '请选择话题';
  if (switchOn(switches.product_open) && !validate(form.mapInfo?.name, 'require')) return '请选择地址';
  return '';
}

/** Readies the form in place: its kind, the joined pictures, and a poster when the upload gave none. */
export function prepareDraft(form: GrassDraft, grassType: string): void {
  form.grass_type = grassType;
  if (grassType === '1') form.images_url = form.images_url_arr.join(',');
  if (grassType === '2' && form.video && !form.video_thumb) form.video_thumb = form.video + VIDEO_SNAPSHOT;
}

/** The body of addArticle, from a readied form. */
export function articleBody(form: GrassDraft, grassType: string): Record<string, unknown> {
  return {
    grass_type: grassType,
    images_url: form.images_url,
    video: form.video,
    video_thumb: form.video_thumb,
    title: form.title,
    introduce: form.introduce,
    goods_ids: form.goods_ids,
    grasstopic_id: form.grasstopic_id,
    province: form.province,
    city: form.city,
    district: form.district,
    address_detail: form.mapInfo?.name ?? '',
    longitude: form.longitude,
    latitude: form.latitude,
  };
}

export function publishedNotice(switches: PublishSwitches): string {
  return switchOn(switches.cycle_check) ? '提交审核成功' : '发布成功';
}
