import { ok, page } from '../envelope';
import type { GatewayModule } from '../module';

/** Size of the demo list that the long-list demo page pages through. */
export const DEMO_LIST_SIZE = 1000;

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴'];
const GIVEN = ['小雨', '子涵', '欣怡', '浩然', '梓轩', '一诺', '思远', '可馨', '俊熙', '语桐'];

const items = Array.from({ length: DEMO_LIST_SIZE }, (_, i) => ({
  id: i + 1,
  title: `第${i + 1}条 ${SURNAMES[i % 10]}${GIVEN[Math.floor(i / 10) % 10]}`,
}));

function positiveInt(text: string | undefined, fallback: number, max: number): number {
  const n = Number(text);
  return Number.isSafeInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
}

/** A development-only paged list for the shared list components' demo page. */
export const demoListModule: GatewayModule = {
  name: 'demoList',
  routes: {
    '/demo/list': (req) => {
      const pageSize = positiveInt(req.params.pageSize, 20, 100);
      const pageNumber = positiveInt(req.params.pageNumber, 1, Number.MAX_SAFE_INTEGER);
      return ok(page(items, pageNumber, pageSize));
    },
  },
};
