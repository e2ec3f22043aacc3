import { table } from '../backend';
import { text } from './catalogue';

// Buyers' questions about goods with their answers, who follows which
// question and who likes which answer.

export interface MockAnswer {
  aid: number;
  user_id: number;
  content: string;
  is_anonymous: string;
  create_time: string;
}

export interface MockQuestion {
  aid: number;
  goods_id: number;
  user_id: number;
  question_content: string;
  create_time: string;
  answers: MockAnswer[];
}

function seedQuestions(): MockQuestion[] {
  return [
    {
      aid: 701,
      goods_id: 1,
      user_id: 2,
      question_content: '这件T恤会缩水吗？',
      create_time: '2026-12-20 10:00',
      answers: [
        { aid: 801, user_id: 3, content: '洗了几次没有缩水', is_anonymous: '0', create_time: '2026-12-21 09:00' },
        { aid: 802, user_id: 4, content: '冷水洗基本不缩', is_anonymous: '1', create_time: '2026-12-22 11:00' },
      ],
    },
    {
      aid: 702,
      goods_id: 1,
      user_id: 3,
      question_content: '平时穿M码，这款选哪个尺码？',
      create_time: '2026-12-23 15:00',
      answers: [{ aid: 803, user_id: 2, content: '正常选M就可以', is_anonymous: '0', create_time: '2026-12-24 08:30' }],
    },
    {
      aid: 703,
      goods_id: 1,
      user_id: 1,
      question_content: '红色会掉色吗？',
      create_time: '2026-12-26 19:00',
      answers: [],
    },
    {
      aid: 704,
      goods_id: 2,
      user_id: 4,
      question_content: '降噪效果怎么样？',
      create_time: '2026-12-18 20:00',
      answers: [{ aid: 804, user_id: 3, content: '地铁里很安静', is_anonymous: '0', create_time: '2026-12-19 07:45' }],
    },
  ];
}

export const goodsQuestions = table<MockQuestion[]>('goodsQuestions', seedQuestions);

export function questionsOf(goodsId: unknown): MockQuestion[] {
  return goodsQuestions().filter((q) => String(q.goods_id) === text(goodsId));
}

export const handlers = [];
