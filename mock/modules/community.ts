/*
 * Keeps a small forum in each session's state and answers requests to list, read, publish, like,
 * report and comment on posts. Every route runs behind the session check, finds its post by an id
 * from the body or from the path, and answers with a refusal text when the post is missing. Posts
 * and comments are stored newest first and new ones go in at the front, so nothing is ever sorted.
 * Likes are stored as user ids, from which each reply works out the count and the reader's own
 * like.
 */
import { fail, ok } from '../envelope.ts';
import { authed, type MockContext, type Routes } from '../server.ts';
import { moduleState, type MockState, type MockUser } from '../state.ts';

/**
 * The author's details as embedded in a post or comment. They are not looked up again when a post
 * is listed.
 */
export interface ForumAuthor {
  avatar: string;
  id: number;
  nickName: string;
}

export interface ForumComment {
  id: number;
  content: string;
  crtTime: string;
  user: ForumAuthor;
}

export interface ForumPost {
  id: number;
  content: string;
  crtTime: string;
  /**
   * Image paths joined by commas, or the empty string for none.
   */
  picture: string;
  /**
   * Raised by one each time the detail is requested; listing a post leaves it alone.
   */
  pageviews: number;
  user: ForumAuthor;
  /** Users who like the post. */
  likedBy: number[];
  /** Newest first, as the back end lists them. */
  comments: ForumComment[];
  /** Users who reported it. */
  reportedBy: number[];
}

interface ForumSlice {
  /** Newest first. */
  posts: ForumPost[];
  /** Reported comment ids with who reported them. */
  commentReports: { id: number; userId: number }[];
  /**
   * Starts at 6001, above the seeded posts 5001 to 5014, so new ids cannot meet old ones.
   */
  nextPostId: number;
  /**
   * Starts at 900001, above the highest seeded comment id, 501402.
   */
  nextCommentId: number;
}

const AVATAR = '/assets/images/demo_avatar.png';
const pic = (n: number) => `/assets/images/demo_goods_${n}.png`;

/** Authors of the seeded posts; 10001 and 10002 are the demo users who can log in. */
const AUTHORS: Record<string, ForumAuthor> = {
  zhang: { avatar: AVATAR, id: 10001, nickName: '张小凡' },
  li: { avatar: '', id: 10002, nickName: '李思思' },
  wang: { avatar: AVATAR, id: 10003, nickName: '王大锤' },
  chen: { avatar: '', id: 10004, nickName: '陈晓晓' },
  liu: { avatar: AVATAR, id: 10005, nickName: '刘阿姨' },
  zhao: { avatar: '', id: 10006, nickName: '赵师傅' },
};

/** The post with 25 comments. */
export const BUSY_POST_ID = 5001;
/** The post nobody likes yet. */
export const UNLIKED_POST_ID = 5002;
/** Posts of the demo user 10001. */
export const OWN_POST_IDS = [5003, 5008, 5012];
export const FORUM_PAGE_SIZE = 10;

const COMMENT_TEXTS = [
  '同问，我也想知道',
  '楼主说得对',
  '上周刚去过，确实不错',
  '价格还可以，就是排队有点久',
  '已收藏，周末去试试',
  '谢谢分享！',
  '小区门口那家也挺好的',
  '老板人很实在',
  '支持一下',
  '下次一起拼单呀',
];

/**
 * Ids are built from the post id times 100, and the highest goes to the newest comment: post 5001
 * with 25 comments runs from 500125 down to 500101. A count of 100 or more would reach into the
 * ids of the next post.
 */
function seedComments(postId: number, count: number): ForumComment[] {
  // User 10001 is not among the commenters, so in the seeded data none of the comments is that
  // user's own.
  const who = [AUTHORS.li!, AUTHORS.wang!, AUTHORS.chen!, AUTHORS.liu!, AUTHORS.zhao!];
  // newest first: comment 1 is the latest
  return Array.from({ length: count }, (_, i) => ({
    id: postId * 100 + count - i,
    content: COMMENT_TEXTS[i % COMMENT_TEXTS.length]!,
    crtTime: `2024-05-18 ${String(20 - Math.floor(i / 3)).padStart(2, '0')}:${String(50 - i).padStart(2, '0')}:08`,
    user: who[i % who.length]!,
  }));
}

function seedPosts(): ForumPost[] {
  // The rows must stay sorted by time, latest first, since their order is the order of the list.
  const rows: [number, ForumAuthor, string, string, string, number[], number, number][] = [
    // id, author, time, content, picture, liked by, views, comments
    [BUSY_POST_ID, AUTHORS.wang!, '2024-05-18 09:12:33', '小区东门新开了一家水果店，荔枝 12 块一斤，很新鲜，大家可以去看看！', `${pic(1)},${pic(4)}`, [10002, 10004, 10005], 326, 25],
    [UNLIKED_POST_ID, AUTHORS.chen!, '2024-05-18 08:40:02', '有没有人知道周末哪里有便民理发？老人家不方便走远。', '', [], 57, 3],
    [OWN_POST_IDS[0]!, AUTHORS.zhang!, '2024-05-17 21:05:47', '今晚小区广场有露天电影，七点半开始，带上小板凳～', pic(6), [10002], 148, 2],
    [5004, AUTHORS.liu!, '2024-05-17 18:30:10', '自家包的粽子，蛋黄肉粽和红豆粽，邻居们需要的可以私信我。', `${pic(2)},${pic(3)},${pic(5)}`, [10001, 10003], 203, 6],
    [5005, AUTHORS.zhao!, '2024-05-17 15:22:19', '家电维修、水管疏通，上门服务，本小区九折。', '', [10005], 88, 0],
    [5006, AUTHORS.li!, '2024-05-17 12:01:55', '捡到一串钥匙，挂着一个小熊挂件，在3栋楼下，失主请联系物业。', pic(4), [10001, 10003, 10006], 412, 4],
    [5007, AUTHORS.wang!, '2024-05-16 20:45:00', '求推荐靠谱的家政阿姨，每周两次。', '', [10004], 96, 1],
    [OWN_POST_IDS[1]!, AUTHORS.zhang!, '2024-05-16 09:18:36', '早市的五常大米今天有活动，5kg 只要 68。', `${pic(5)},${pic(1)},${pic(2)},${pic(3)}`, [10003, 10004], 175, 0],
    [5009, AUTHORS.chen!, '2024-05-15 19:33:21', '孩子的自行车转让，九成新，适合 6-9 岁。', pic(3), [], 64, 2],
    [5010, AUTHORS.liu!, '2024-05-15 07:55:48', '晨练小分队招人啦，每天早上六点半中心花园集合。', '', [10002, 10006], 131, 5],
    [5011, AUTHORS.zhao!, '2024-05-14 16:10:05', '楼道灯坏了好几天了，物业什么时候来修？', '', [10001], 77, 3],
    [OWN_POST_IDS[2]!, AUTHORS.zhang!, '2024-05-14 11:27:13', '分享一下阳台种的小番茄，第一次种就结了这么多！', `${pic(6)},${pic(2)}`, [10002, 10003, 10005], 264, 1],
    [5013, AUTHORS.li!, '2024-05-13 14:48:59', '周六上午社区有免费义诊，量血压、测血糖。', '', [10004], 190, 0],
    [5014, AUTHORS.wang!, '2024-05-12 10:06:40', '新买的椰汁多了几箱，原价转给邻居。', pic(6), [10005], 58, 2],
  ];
  // The id list is copied because liking pushes into it; each post needs an array of its own.
  return rows.map(([id, user, crtTime, content, picture, likedBy, pageviews, comments]) => ({
    id,
    user,
    crtTime,
    content,
    picture,
    likedBy: [...likedBy],
    pageviews,
    comments: seedComments(id, comments),
    reportedBy: [],
  }));
}

const slice = (state: MockState) =>
  moduleState<ForumSlice>(state, 'community', () => ({ posts: seedPosts(), commentReports: [], nextPostId: 6001, nextCommentId: 900001 }));

/**
 * Pads to two digits, so that 7 becomes "07".
 */
const pad = (n: number) => String(n).padStart(2, '0');
function now(): string {
  // Uses the local time of the server process. Months count from 0 in a Date, hence the + 1.
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Copies the user's current name and picture into the post, so a later change of the profile does
 * not alter posts already written.
 */
const authorOf = (user: MockUser): ForumAuthor => ({ avatar: user.avatar, id: user.id, nickName: user.nickName });

/** A post as the back end lists it for the given reader. */
function listed(post: ForumPost, readerId: number) {
  // Replaces the stored arrays by what a reader may see: counts for comments and likes, and
  // whether this reader is among those who like it. Who reported the post is not sent.
  return {
    comments: post.comments.length,
    content: post.content,
    crtTime: post.crtTime,
    id: post.id,
    likes: post.likedBy.length,
    pageviews: post.pageviews,
    picture: post.picture,
    like: post.likedBy.includes(readerId),
    user: post.user,
  };
}

function pageOf<T>(items: T[], ctx: MockContext) {
  const pageNumber = Number(ctx.body['pageNumber']);
  const pageSize = Number(ctx.body['pageSize']);
  // Returns null for a missing, fractional or non-positive value, and the routes turn that into
  // the paging error. Nothing falls back to a default here, so clients have to send both numbers.
  if (!Number.isInteger(pageNumber) || pageNumber < 1 || !Number.isInteger(pageSize) || pageSize < 1) return null;
  const records = items.slice((pageNumber - 1) * pageSize, pageNumber * pageSize);
  return { current: pageNumber, records, size: pageSize, total: items.length };
}

/**
 * The body's id has to be a JSON number; text such as "5001" gives null. An id in the path arrives
 * as text and goes through the digit check below instead.
 */
const idOf = (ctx: MockContext): number | null => (Number.isSafeInteger(ctx.body['id']) ? (ctx.body['id'] as number) : null);
const pathId = (ctx: MockContext): number | null => (ctx.pathArg !== null && /^\d+$/.test(ctx.pathArg) ? Number(ctx.pathArg) : null);
/**
 * Null and unknown ids both give undefined, so callers need a single check for a missing post.
 */
const findPost = (state: MockState, id: number | null) => (id === null ? undefined : slice(state).posts.find((p) => p.id === id));

const PAGE_ERROR = '分页参数错误';
const NO_POST = '帖子不存在或已删除';

export const communityRoutes: Routes = {
  '/forum/list': authed((ctx) => {
    const page = pageOf(slice(ctx.state).posts, ctx);
    if (!page) return fail(PAGE_ERROR);
    // Only the posts of the requested page are converted; the spread keeps current, size and
    // total, and records is then replaced.
    return ok({ ...page, records: page.records.map((p) => listed(p, ctx.user.id)) });
  }),
  '/user/forum/list': authed((ctx) => {
    // Filtering comes before paging, so the total counts the user's own posts and not the whole
    // forum.
    const own = slice(ctx.state).posts.filter((p) => p.user.id === ctx.user.id);
    const page = pageOf(own, ctx);
    if (!page) return fail(PAGE_ERROR);
    return ok({ ...page, records: page.records.map((p) => listed(p, ctx.user.id)) });
  }),
  '/forum/detail/:arg': authed((ctx) => {
    const post = findPost(ctx.state, pathId(ctx));
    if (!post) return fail(NO_POST);
    // Counted before the reply is built, so the reader's own view is included: the first request
    // for post 5002 answers 58, not the seeded 57.
    post.pageviews += 1;
    return ok(listed(post, ctx.user.id));
  }),
  '/forum/comment/list/:arg': authed((ctx) => {
    const post = findPost(ctx.state, pathId(ctx));
    // An absent post is paged as an empty list here, and the next line reports it. A missing post
    // therefore takes precedence over wrong paging values.
    const page = pageOf(post?.comments ?? [], ctx);
    if (!post) return fail(NO_POST);
    return page ? ok(page) : fail(PAGE_ERROR);
  }),
  '/forum/publish': authed(({ state, body, user }) => {
    const content = typeof body['content'] === 'string' ? body['content'] : '';
    // The picture key has to be sent even without pictures: empty text is valid, whereas a missing
    // or non-text value is refused.
    const picture = typeof body['picture'] === 'string' ? body['picture'] : null;
    if (content === '') return fail('请输入帖子内容');
    if (picture === null) return fail('图片参数错误');
    // Splitting on commas counts the pictures: five commas mean six paths and pass, a sixth comma
    // is refused.
    if (picture !== '' && picture.split(',').length > 6) return fail('最多上传6张图片');
    const s = slice(state);
    // Placed at the front to keep the newest-first order that all lists rely on.
    s.posts.unshift({ id: s.nextPostId++, content, crtTime: now(), picture, pageviews: 0, user: authorOf(user), likedBy: [], comments: [], reportedBy: [] });
    return ok(true);
  }),
  '/user/forum/remove': authed((ctx) => {
    const post = findPost(ctx.state, idOf(ctx));
    if (!post) return fail(NO_POST);
    // Ownership is compared with the user of the session, so nothing in the body can influence it.
    if (post.user.id !== ctx.user.id) return fail('只能删除自己的帖子');
    const s = slice(ctx.state);
    // Comments and likes are stored inside the post and disappear with it.
    s.posts = s.posts.filter((p) => p !== post);
    return ok(true);
  }),
  '/forum/report': authed((ctx) => {
    const post = findPost(ctx.state, idOf(ctx));
    if (!post) return fail(NO_POST);
    // Reporting the same post again succeeds too, but the user is recorded once.
    if (!post.reportedBy.includes(ctx.user.id)) post.reportedBy.push(ctx.user.id);
    return ok(true);
  }),
  '/forum/like': authed((ctx) => {
    const post = findPost(ctx.state, idOf(ctx));
    if (!post) return fail(NO_POST);
    // Refusing a second like keeps each user at most once in the list, which is why its length can
    // serve as the like count.
    if (post.likedBy.includes(ctx.user.id)) return fail('您已经点过赞了');
    post.likedBy.push(ctx.user.id);
    return ok(true);
  }),
  '/forum/like/cancel': authed((ctx) => {
    const post = findPost(ctx.state, idOf(ctx));
    if (!post) return fail(NO_POST);
    // Cancelling without a like is an error rather than a silent success, mirroring the refusal of
    // a double like.
    if (!post.likedBy.includes(ctx.user.id)) return fail('您还没有点赞');
    post.likedBy = post.likedBy.filter((id) => id !== ctx.user.id);
    return ok(true);
  }),
  '/forum/comment/push': authed((ctx) => {
    const post = findPost(ctx.state, idOf(ctx));
    const content = typeof ctx.body['content'] === 'string' ? ctx.body['content'] : '';
    if (!post) return fail(NO_POST);
    if (content === '') return fail('请输入评论内容');
    const s = slice(ctx.state);
    // The comment total in lists and details is the length of this array, so no separate counter
    // needs updating.
    post.comments.unshift({ id: s.nextCommentId++, content, crtTime: now(), user: authorOf(ctx.user) });
    return ok(true);
  }),
  '/forum/comment/report': authed((ctx) => {
    const id = idOf(ctx);
    const s = slice(ctx.state);
    // The request names just the comment, so the comments of all posts are searched. Those of a
    // removed post are no longer found.
    if (id === null || !s.posts.some((p) => p.comments.some((c) => c.id === id))) return fail('评论不存在或已删除');
    // Each report is appended as its own entry, even when the same user reports a comment twice.
    s.commentReports.push({ id, userId: ctx.user.id });
    return ok(true);
  }),
};
