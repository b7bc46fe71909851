// Sample content of the fixture server. Times count back from a fixed moment so that answers
// are the same on every run. Media paths are relative to the server root; "{{root}}" in
// article bodies becomes the root the request came in on.

const BASE_TIME = Date.UTC(2025, 2, 1, 2, 0, 0); // 2025-03-01 10:00 in Beijing
/**
 * Milliseconds in an hour, because Date.UTC and the other timestamps here count milliseconds.
 */
const HOUR = 3600 * 1000;
/**
 * Larger arguments give earlier moments: at(24) is exactly one day before BASE_TIME, and a
 * negative argument lands after it. Callers pass fractions such as 0.35 or 0.95, so the offset is
 * rounded to keep each timestamp a whole number of milliseconds.
 */
const at = (hoursAgo) => BASE_TIME - Math.round(hoursAgo * HOUR);

/** A birthday (month 0-11, day) on which someone is `age` years old at the seed's moment. */
function birthFor(age, month, day) {
  // The date is read with the UTC getters and written back with Date.UTC, so the time zone of the
  // machine running the tests cannot shift a birthday by a day.
  const now = new Date(BASE_TIME);
  // The birth year if this year's birthday has already come; line by line below, it is moved back
  // by one when it has not.
  const year = now.getUTCFullYear() - age;
  // The day itself counts as reached, hence <=. With the moment at 1 March 2025, user 11 (age 36,
  // month 2, day 17) has not had a birthday yet, so 1989 becomes 1988 and the birth date is
  // 1988-03-17. User 1 (age 6, month 0, day 1) has, and gets 2019-01-01.
  const hadBirthday = month < now.getUTCMonth() || (month === now.getUTCMonth() && day <= now.getUTCDate());
  // The users map passes days from 1 to 27, which exist in every month, so Date.UTC never rolls
  // over into the next one. A caller passing 30 for February would get a date in March.
  return Date.UTC(hadBirthday ? year : year - 1, month, day);
}

// Users. `password` is test data for the password sign-in; the store keeps only a hash of it.
const users = [
  { id: 1, name: '晨帆编辑部', phone: '13800000001', password: 'chenfan2025', level: 1, certificateName: '官方媒体', gender: 1, age: 6, introduce: '晨帆资讯官方账号，每天为你精选值得一读的好内容。' },
  { id: 2, name: '科技前沿观察', phone: '13800000002', level: 1, certificateName: '科技领域创作者', gender: 1, age: 32, introduce: '关注人工智能、芯片与消费电子，用通俗的语言讲清楚技术。' },
  { id: 3, name: '财经每日谈', phone: '13800000003', level: 1, certificateName: '财经领域创作者', gender: 0, age: 38, introduce: '十年财经记者，陪你读懂宏观经济和身边的钱。' },
  { id: 4, name: '产品汪小白', phone: '13800000004', level: 0, gender: 1, age: 27, introduce: '互联网产品经理，记录需求、原型和踩过的坑。' },
  { id: 5, name: '设计师阿木', phone: '13800000005', level: 1, certificateName: '设计领域创作者', gender: 1, age: 29, introduce: '交互设计师，热爱字体、配色和一切好用的东西。' },
  { id: 6, name: '运营笔记', phone: '13800000006', level: 0, gender: 0, age: 26, introduce: '从零到一做社区运营，分享拉新、留存和活动策划。' },
  { id: 7, name: '绿茵场边', phone: '13800000007', level: 0, gender: 1, age: 35, introduce: '足球、篮球、马拉松，场边的故事比比分更精彩。' },
  { id: 8, name: '数码控老李', phone: '13800000008', level: 1, certificateName: '数码测评达人', gender: 1, age: 41, introduce: '手机、相机、耳机，真实使用后再说话。' },
  { id: 9, name: '营销那些事', phone: '13800000009', level: 0, gender: 0, age: 31, introduce: '品牌、投放与增长，拆解每一个刷屏案例。' },
  { id: 10, name: '读者小王', phone: '13800000010', password: 'abc12345', level: 0, gender: 1, age: 24, introduce: '刚毕业的程序员，喜欢看科技和财经。' },
  { id: 11, name: '汽车频道', phone: '13800000011', level: 1, certificateName: '汽车领域创作者', gender: 1, age: 36, introduce: '新能源、智能驾驶和每一款值得关注的新车。' },
  { id: 12, name: '半糖少女', phone: '13800000012', level: 0, gender: 0, age: 22, introduce: null },
  // Readers who follow or are followed by user 10, enough for two pages of fans and of follows.
  { id: 31, name: '晨跑的猫', phone: '13800000031', level: 0, gender: 0, age: 25, introduce: '每天五公里，顺便读读新闻。' },
  { id: 32, name: '老张聊科技', phone: '13800000032', level: 1, certificateName: '科技领域创作者', gender: 1, age: 45, introduce: '二十年老码农，聊聊技术圈的那些事。' },
  { id: 33, name: '小鹿设计', phone: '13800000033', level: 0, gender: 0, age: 28, introduce: '平面设计，偶尔画插画。' },
  { id: 34, name: '财经小白', phone: '13800000034', level: 0, gender: 1, age: 23, introduce: null },
  { id: 35, name: '周末去哪儿', phone: '13800000035', level: 0, gender: 0, age: 30, introduce: '城市周边游，周末不宅家。' },
  { id: 36, name: '电动车研究所', phone: '13800000036', level: 1, certificateName: '汽车领域创作者', gender: 1, age: 39, introduce: '只聊新能源。' },
  { id: 37, name: '读书会', phone: '13800000037', level: 0, gender: 0, age: 33, introduce: '一月一本书，欢迎同行。' },
  { id: 38, name: '球迷阿杰', phone: '13800000038', level: 0, gender: 1, age: 27, introduce: '主队输了也要看。' },
  { id: 39, name: '咖啡续命', phone: '13800000039', level: 0, gender: 0, age: 26, introduce: null },
  { id: 40, name: '产品新人', phone: '13800000040', level: 0, gender: 1, age: 22, introduce: '刚入行的产品助理。' },
].map((u, i) => ({
  avatar: `upload/avatar/u${u.id}.png`,
  icon: u.level === 1 ? `upload/icon/v${u.id % 2 ? 'gold' : 'blue'}.png` : null,
  certificateName: null,
  birth: String(birthFor(u.age, (i * 5) % 12, 1 + ((i * 7) % 27))),
  createTime: at(24 * (400 - i * 20)),
  isPerfect: 1,
  status: 1,
  ...u,
}));

/**
 * Articles and videos refer to these ids through columnId, and PARAGRAPHS is keyed by them, so
 * changing an id here means changing it there too. The defaults come before the spread of the row,
 * which lets a row override them, as home: false does for column 23. initWeight falls as sort
 * rises: sort 1 gives 99 and sort 12 gives 88.
 */
const columns = [
  { id: 1, name: '推荐', type: 1, sort: 1 },
  { id: 2, name: '热点', type: 2, sort: 2 },
  { id: 3, name: '视频', type: 5, sort: 3 },
  { id: 4, name: '科技', type: 3, sort: 4 },
  { id: 5, name: '财经', type: 3, sort: 5 },
  { id: 6, name: '体育', type: 3, sort: 6 },
  { id: 7, name: '汽车', type: 3, sort: 7 },
  { id: 19, name: '产品运营', type: 3, sort: 8 },
  { id: 20, name: '产品设计', type: 3, sort: 9 },
  { id: 21, name: '产品经理', type: 3, sort: 10 },
  { id: 22, name: '营销推广', type: 3, sort: 11 },
  // The Q&A column has its own tab in the reduced app and no home tab.
  { id: 23, name: '问答', type: 3, sort: 12, home: false },
].map((c) => ({ createTime: at(24 * 500), initWeight: 100 - c.sort, status: 1, home: true, ...c }));

/** Body paragraphs by column, so every article reads like its subject. */
const PARAGRAPHS = {
  4: [
    '业内人士指出，端侧大模型的关键在于功耗与效果之间的平衡，芯片厂商正在把更多算力塞进手机和笔记本。',
    '对普通用户来说，最直观的变化是输入法、相册和语音助手变得更“懂你”，而这些计算越来越多地在本地完成。',
    '不过，隐私保护和数据安全仍是绕不开的话题，多家厂商表示将公开更多技术细节接受监督。',
  ],
  5: [
    '分析人士认为，本轮政策调整的重点在于稳定预期，后续仍有结构性工具可以使用。',
    '对于普通家庭而言，房贷利率、存款利率和理财收益的变化最值得关注，建议根据自身情况合理配置。',
    '市场短期波动难以避免，拉长周期看，分散投资依然是穿越周期的有效办法。',
  ],
  6: [
    '比赛上半场双方互有攻守，主队依靠一次精妙的边路配合率先破门。',
    '易边再战，客队加强了中场逼抢，终于在第78分钟扳平比分，现场气氛被彻底点燃。',
    '赛后主教练表示，球队的体能储备还需提高，下一轮将以更好的状态迎战。',
  ],
  7: [
    '新车在外观上延续了家族式设计语言，贯穿式灯带让车尾辨识度更高。',
    '动力方面，新车搭载新一代电驱系统，官方续航提升约百分之十五，并支持更高功率的快充。',
    '智能座舱和辅助驾驶是本次升级的重点，城市道路的领航功能将通过在线升级逐步开放。',
  ],
  19: [
    '做运营最怕的是“自嗨”：活动办得热热闹闹，核心指标却纹丝不动。',
    '建议先把用户分层，找到最有价值的那一群人，再围绕他们设计拉新、促活和留存的动作。',
    '每一次活动结束后都要复盘，数据、用户反馈和执行过程缺一不可。',
  ],
  20: [
    '好的设计不是做加法，而是不断做减法，让用户在最短的路径上完成任务。',
    '在设计评审中，用真实的用户场景说话，比讨论“好不好看”更有说服力。',
    '设计规范不是束缚，而是团队协作的共同语言，能显著减少沟通成本。',
  ],
  21: [
    '需求评审之前，先问自己三个问题：为谁解决什么问题？为什么是现在？怎么衡量成功？',
    '原型的精细程度要和阶段匹配，早期用线框图快速验证，后期再打磨交互细节。',
    '产品经理的核心能力不是写文档，而是在不确定中做出判断并为结果负责。',
  ],
  22: [
    '一次成功的营销活动，往往始于一个足够简单、足够有共鸣的洞察。',
    '投放之前要想清楚渠道组合和预算分配，小步快跑、持续优化比一次性押注更稳妥。',
    '品牌建设是长期工作，每一次与用户的接触都在为品牌加分或减分。',
  ],
  23: [
    '这个问题要分情况来看，先明确你的目标和可投入的时间。',
    '我的经验是先从一个小项目做起，边做边学，比看十本书都有用。',
    '欢迎在评论区补充你的看法，大家一起交流。',
  ],
};

// [id, columnId, title, summary, pictures, author, hours ago, likes, extra]
const ARTICLE_ROWS = [
  [1000, null, '晨帆资讯用户服务协议更新公告', '为了更好地保护你的权益，我们更新了用户服务协议和隐私政策，主要变化见正文。', 0, 1, 2, 120, { isTop: 1, notebook: true }],
  [1001, 4, '国产大模型密集发布，端侧AI走进千家万户', '从手机到汽车，大模型正在离开云端，走进我们每天使用的设备。本文带你看懂这一轮端侧AI浪潮。', 3, 2, 1, 986, { showcase: true, notebook: true }],
  [1002, 4, '置顶：晨帆科技频道征稿启事', '科技频道面向所有读者征集原创稿件，优秀作品将获得首页推荐。', 1, 1, 5, 56, { isTop: 1 }],
  [1003, 4, '新一代旗舰芯片实测：性能提升明显，发热控制更好', '我们用三款新机跑了一周，成绩和体验都在这里。', 1, 8, 3, 432, { notebook: true }],
  [1004, 4, '折叠屏手机一年使用报告：值不值得买？', '折痕、续航、耐用性，长期使用的真实感受。', 3, 8, 7, 301, {}],
  [1005, 4, '开源社区观察：这五个项目正在改变开发者的工作方式', '从代码补全到自动测试，开源工具让开发效率成倍提升。', 0, 2, 9, 188, { notebook: true }],
  [1006, 5, '央行下调存款准备金率，释放长期资金约一万亿元', '此次降准有哪些影响？对房贷和理财又意味着什么？', 1, 3, 4, 765, {}],
  [1007, 5, '年轻人的第一份理财计划，从记账开始', '月光族如何攒下第一笔钱？三个简单可行的方法。', 3, 3, 11, 254, { notebook: true }],
  [1008, 5, '一季度消费数据出炉：服务消费成为新亮点', '旅游、餐饮和文化娱乐消费增长明显。', 1, 3, 14, 143, {}],
  [1009, 6, '世界杯预选赛：国足主场逆转取胜，出线形势明朗', '下半场两粒进球，球迷高呼“终于等到这一天”。', 1, 7, 6, 890, {}],
  [1010, 6, '城市马拉松报名火爆，三万名额一小时抢光', '越来越多的年轻人爱上跑步，马拉松成为城市新名片。', 3, 7, 20, 211, {}],
  [1011, 7, '新能源汽车下乡：续航焦虑还存在吗？', '我们跑了三个县城，实地看看充电桩的分布情况。', 1, 11, 8, 377, {}],
  [1012, 7, '十五万预算买什么车？五款热门车型横评', '空间、油耗、智能化，一张表看明白。', 3, 11, 16, 298, { notebook: true }],
  [1013, 19, '社区冷启动的前一百个用户从哪里来', '没有预算、没有流量，如何找到第一批种子用户？', 1, 6, 10, 167, {}],
  [1014, 19, '活动复盘模板：让每一次活动都有收获', '一份可直接套用的复盘模板，附真实案例。', 0, 6, 30, 95, {}],
  [1015, 19, '用户分层运营实战：从RFM模型说起', '把用户分成八类，每一类用不同的方式对待。', 3, 6, 40, 142, {}],
  [1016, 20, '设计规范落地的五个关键步骤', '规范写好了没人用？问题可能出在落地环节。', 1, 5, 12, 208, {}],
  [1017, 20, '深色模式设计指南：不只是把背景变黑', '对比度、层级和品牌色，深色模式的细节都在这里。', 3, 5, 26, 176, { notebook: true }],
  [1018, 20, '从一个按钮看交互设计的细节', '按下、悬停、禁用，一个按钮有十几种状态。', 0, 5, 50, 88, {}],
  [1019, 21, '产品经理如何写一份好的需求文档', '需求文档不是写给自己看的，而是团队协作的契约。', 1, 4, 13, 233, {}],
  [1020, 21, '从零到一：一款工具类App的诞生', '立项、调研、原型到上线，完整复盘一个小团队的半年。', 3, 4, 28, 199, {}],
  [1021, 21, '数据驱动还是直觉驱动？产品决策的平衡之道', '数据告诉你发生了什么，直觉告诉你接下来做什么。', 0, 4, 60, 121, {}],
  [1022, 22, '一条短视频带火一座小城：文旅营销的新打法', '文旅账号如何在短视频平台出圈？', 1, 9, 15, 412, {}],
  [1023, 22, '私域流量运营的三个误区', '加了好友就等于私域吗？很多品牌都做错了。', 3, 9, 33, 187, {}],
  [1024, 22, '品牌联名为什么总能刷屏', '从奶茶到文具，联名背后的商业逻辑。', 1, 9, 45, 264, {}],
  [1025, 4, '安全提醒：这些“免费领取”链接千万别点', '近期出现多起仿冒网站诈骗，本文整理了常见手法。', 1, 1, 18, 77, { hostile: true }],
  // Q&A column (type 3 rows)
  [1101, 23, '零基础转行产品经理，应该从哪里开始？', '', 0, 4, 3, 54, { qa: true }],
  [1102, 23, '运营和市场到底有什么区别？', '', 0, 6, 9, 31, { qa: true }],
  [1103, 23, '设计师需要学习写代码吗？', '', 0, 5, 22, 47, { qa: true }],
  [1104, 23, '如何判断一个需求该不该做？', '', 0, 4, 35, 62, { qa: true }],
  [1105, 23, '新人做营销，先学投放还是先学内容？', '', 0, 9, 48, 29, { qa: true }],
];

/**
 * Builds the standard HTML body, one element per line: summary, first picture, two paragraphs, an
 * optional second picture, last paragraph. It reads exactly three paragraphs, so each PARAGRAPHS
 * entry needs at least three; a missing one would print "undefined". The articles map calls it for
 * every row, then replaces the result for rows with a special body.
 */
function bodyOf(id, columnId, summary, pictures) {
  // Article 1000 has a null columnId and so finds no entry; it borrows the paragraphs of column 4,
  // as would a column without its own text.
  const paras = PARAGRAPHS[columnId] ?? PARAGRAPHS[4];
  // Only the parts with a dollar sign are filled in here; {{root}} stays in the string as literal
  // text. For article 1003 and n = 1 the source is {{root}}upload/article/a1003-1.jpg.
  const img = (n) => `<p><img src="{{root}}upload/article/a${id}-${n}.jpg" alt="配图${n}"></p>`;
  // The first picture is there even when the row has no covers, and the second needs more than one
  // cover. An empty summary or an absent second picture leaves an empty string, which the filter
  // drops so that the join adds no blank line. Article 1003 (one cover) gets five lines, article
  // 1004 (three covers) gets six.
  return [summary && `<p>${summary}</p>`, img(1), `<p>${paras[0]}</p>`, `<p>${paras[1]}</p>`, pictures > 1 ? img(2) : '', `<p>${paras[2]}</p>`]
    .filter(Boolean)
    .join('\n');
}

/**
 * The body of article 1001, with the richer markup that bodyOf never produces: headings, a table,
 * a list, a link, a quotation and an embedded video. The table is split over two neighbouring
 * strings, which must stay together and in order. The iframe names video 2001, so that row has to
 * remain in VIDEO_ROWS. The second picture is a .png here, where bodyOf would use .jpg.
 */
const SHOWCASE_BODY = [
  '<p>从手机到汽车，大模型正在离开云端，走进我们每天使用的设备。<strong>端侧AI</strong>的意思是：计算在你手里的设备上完成，而不是发到远方的服务器。</p>',
  '<h2>一、为什么是现在</h2>',
  '<p>过去一年，芯片的神经网络算力翻了一番，模型压缩技术也日趋成熟，让几十亿参数的模型能够在手机上流畅运行。</p>',
  '<p><img src="{{root}}upload/article/a1001-1.jpg" alt="发布会现场"></p>',
  '<h2>二、主流方案对比</h2>',
  '<table border="1"><thead><tr><th>厂商</th><th>模型规模</th><th>首批机型</th></tr></thead>',
  '<tbody><tr><td>甲公司</td><td>30亿参数</td><td>旗舰手机</td></tr><tr><td>乙公司</td><td>70亿参数</td><td>笔记本电脑</td></tr><tr><td>丙公司</td><td>13亿参数</td><td>智能汽车</td></tr></tbody></table>',
  '<h2>三、对普通用户意味着什么</h2>',
  '<ul><li>离线也能用的语音助手</li><li>相册里的照片按内容搜索</li><li>更懂你的输入法</li></ul>',
  '<p><img src="{{root}}upload/article/a1001-2.png" alt="功能演示"></p>',
  '<p>想了解更多技术细节，可以阅读<a href="https://www.example.com/edge-ai-report">《端侧AI发展白皮书》</a>。</p>',
  '<p>下面是发布会的精彩片段：</p>',
  '<iframe src="{{root}}admin/share/video?id=2001" width="100%" height="200" frameborder="0"></iframe>',
  '<blockquote>“未来三年，每一台智能设备都会有自己的大模型。”</blockquote>',
  '<p>你最期待端侧AI带来哪些变化？欢迎在评论区留言。</p>',
].join('\n');

// Markup a server should never pass on: the app's sanitiser has to take it apart.
const HOSTILE_BODY = [
  '<p>近期出现多起仿冒网站诈骗，骗子以“免费领取”为诱饵，诱导用户填写银行卡信息。</p>',
  '<script>alert("xss-script")</script>',
  '<p><img src="{{root}}upload/article/missing.gif" onerror="alert(\'xss-onerror\')" alt="示例截图"></p>',
  '<p>请认准官方渠道，<a href="javascript:alert(\'xss-href\')">点击这里</a>的链接都是假的。</p>',
  '<p onclick="alert(\'xss-onclick\')" style="color:red">遇到可疑链接请立即举报。</p>',
  '<iframe src="javascript:alert(\'xss-iframe\')"></iframe>',
  '<a href="JaVaScRiPt:alert(\'xss-case\')">大小写混写的链接</a>',
  '<svg onload="alert(\'xss-svg\')"><circle r="10"></circle></svg>',
  '<p>保护好个人信息，不要轻易透露验证码。</p>',
].join('\n');

/**
 * Turns each compact row into a full article record, keeping the order of the rows, which is not
 * the order of time. Every row must end with an extra object, even an empty one, because there is
 * no default for it. Row 1013 also serves as the base of the reader's own articles added after
 * this map: they take the fields they do not set, such as type and readTime, from its record.
 */
const articles = ARTICLE_ROWS.map(([id, columnId, title, summary, pictures, usId, hoursAgo, likes, extra]) => {
  // File numbers start at 1 and the formats alternate, so both kinds of image occur: three
  // pictures for article 1001 give a1001-1.jpg, a1001-2.png and a1001-3.jpg. With 0 pictures the
  // list is empty and the joined cover becomes an empty string.
  const covers = Array.from({ length: pictures }, (_, n) => `upload/cover/a${id}-${n + 1}.${n % 2 ? 'png' : 'jpg'}`);
  // The default, which the flags below may replace. If a row set several of them the last test
  // would win, but no row sets more than one.
  let content = bodyOf(id, columnId, summary, pictures);
  // Covers and body pictures are separate files: this row lists three covers, while its body shows
  // two pictures from upload/article.
  if (extra.showcase) content = SHOWCASE_BODY;
  // Set by row 1025 alone. Title, summary, cover and counts still come from the row, so the
  // article looks ordinary in a list and only its body carries the hostile markup.
  if (extra.hostile) content = HOSTILE_BODY;
  // Questions have an empty summary, so the title takes its place as the first paragraph. The
  // three shared answers of column 23 follow, without pictures, which makes the five question
  // bodies differ only in their first line.
  if (extra.qa) content = `<p>${title}</p>\n` + (PARAGRAPHS[23].map((p) => `<p>${p}</p>`).join('\n'));
  // The counts derive from likes, so they stay in proportion and repeat on each run: 986 likes
  // give 12875 reads, 141 favorites, 25 dislikes, 110 chat shares and 90 circle shares. The audit
  // falls half an hour after creation, since fewer hours ago means later. The author's name is
  // looked up in users, and an unknown usId throws while the module loads. Questions are marked by
  // type 3 and have no source.
  return {
    id,
    columnId,
    title,
    summary,
    cover: covers.join(','),
    usId,
    source: extra.qa ? null : users.find((u) => u.id === usId).name,
    remark: users.find((u) => u.id === usId).name,
    content,
    createTime: at(hoursAgo),
    auditTime: at(hoursAgo - 0.5),
    likes,
    read: likes * 13 + 57,
    readTime: 0,
    favorites: Math.round(likes / 7),
    dislikes: Math.round(likes / 40),
    shareChat: Math.round(likes / 9),
    shareCircle: Math.round(likes / 11),
    isTop: extra.isTop ?? 0,
    type: extra.qa ? 3 : 0,
    status: 1,
    reason: null,
    notebook: !!extra.notebook,
  };
});

// The signed-in reader's own articles, in each audit state.
articles.push(
  { ...articles.find((a) => a.id === 1013), id: 1201, usId: 10, columnId: 4, title: '我的第一篇文章：程序员的周末', summary: '', cover: 'upload/cover/a1201-1.jpg', source: '读者小王', remark: '读者小王', content: '<p>周末去爬了山，顺便想清楚了一个困扰很久的bug。</p><p style="text-align: center;"><b>山顶</b>的风很大。</p><p><img src="upload/cover/a1201-1.jpg" style="width: 50%;"></p>', createTime: at(50), auditTime: at(49), likes: 3, read: 40, isTop: 0, notebook: false },
  { ...articles.find((a) => a.id === 1013), id: 1202, usId: 10, columnId: 5, title: '记账三个月，我发现了哪些问题', summary: '', cover: '', source: '读者小王', remark: '读者小王', content: '<p>审核中的文章。</p>', createTime: at(6), auditTime: null, likes: 0, read: 0, status: 0, isTop: 0, notebook: false },
  { ...articles.find((a) => a.id === 1013), id: 1203, usId: 10, columnId: 4, title: '震惊！这个方法让你月入十万', summary: '', cover: 'upload/cover/a1203-1.jpg', source: '读者小王', remark: '读者小王', content: '<p>被驳回的文章。</p>', createTime: at(30), auditTime: at(29), likes: 0, read: 0, status: -1, reason: '标题夸张，涉嫌诱导点击', isTop: 0, notebook: false },
);

// [id, columnId, title, author, long, duration, hours ago, likes, extra]
const VIDEO_ROWS = [
  [2001, 4, '三分钟看懂端侧大模型', 2, 1, '03:12', 2, 522],
  [2002, 4, '新旗舰手机开箱：这次的相机真的强', 8, 1, '08:45', 8, 803],
  [2003, 5, '一张图讲清楚降准对你的影响', 3, 1, '05:20', 12, 264],
  [2004, 6, '国足逆转进球全记录', 7, 1, '02:36', 6, 1210],
  [2005, 7, '冬季续航实测：零下十度跑高速', 11, 1, '12:08', 20, 455],
  [2006, 20, '五分钟学会用网格做版式', 5, 1, '05:02', 36, 198],
  [2007, null, '清晨的西湖，美得像一幅画', 12, 0, '00:18', 1, 2330],
  [2008, null, '猫咪第一次见到雪', 12, 0, '00:15', 4, 5120],
  [2009, null, '一分钟学会拉花拿铁', 6, 0, '00:58', 9, 876],
  [2010, null, '城市夜景延时摄影', 8, 0, '00:30', 15, 1544],
  [2011, 4, '我的工位改造计划', 10, 0, '00:45', 40, 12],
  [2012, 4, '周末爬山随手拍', 10, 0, '00:20', 5, 0, { status: 0 }],
];

// More long videos, older than the ones above, so that the video tab has a second page.
const MORE_LONG = ['家常菜十分钟上桌', '周末露营装备清单', '老城区骑行一日游', '手机摄影构图入门', '一周健身计划跟练', '书桌收纳改造'];
// This must run before VIDEO_ROWS is mapped into videos, or the rows would be lost. The ids run
// from 2051 to 2056, and the favorites name the first two. The author list runs parallel to
// MORE_LONG: a seventh title needs a seventh author, otherwise the name lookup in the videos map
// throws. Ids from 2101 on belong to the short videos below.
MORE_LONG.forEach((title, i) => VIDEO_ROWS.push([2051 + i, null, title, [5, 6, 8, 12, 7, 4][i], 1, '04:30', 60 + i * 12, 40 + i * 7]));

// Short videos for a feed of several pages (five to a page), each an hour older than the last.
const SHORT_TITLES = ['雨后的小巷', '早餐摊的烟火气', '地铁里的读书人', '海边的日落', '公园里打太极的爷爷', '第一次做蛋糕', '山顶看云海', '夜市的烤串', '小狗学握手', '窗外的樱花开了'];
// Ids run from 2101 to 2134. At five to a page, these rows alone fill six pages and leave four for
// a seventh. Like the long ones, they have to be pushed before the videos map reads the array.
for (let i = 0; i < 34; i++) {
  // The ten titles repeat, and from the second round on an episode number keeps them distinct: i =
  // 3 gives the plain 海边的日落, i = 13 adds 第2集 and i = 33 adds 第4集.
  const title = `${SHORT_TITLES[i % SHORT_TITLES.length]}${i >= SHORT_TITLES.length ? ` 第${Math.floor(i / SHORT_TITLES.length) + 1}集` : ''}`;
  // Authors rotate in sixes, so user 10 owns every sixth video, starting with 2106. The likes stay
  // between 30 and 429 and jump about instead of following age: i = 10 gives 400 and i = 11 gives
  // 37. Sorting by likes therefore yields a different order from sorting by time.
  VIDEO_ROWS.push([2101 + i, null, title, [12, 6, 8, 7, 5, 10][i % 6], 0, '00:15', 50 + i, 30 + ((i * 37) % 400)]);
}

/**
 * Unlike article rows, most video rows leave out extra, hence the default. The status uses ??
 * because 0 is a real value that must survive; || would turn the 0 of video 2012 into 1. Cover and
 * file paths follow from the id, giving upload/video/v2001.mp4 for the first row. Its 522 likes
 * become 11062 plays, 87 favorites and 26 downloads. As with articles, an unknown author throws on
 * load.
 */
const videos = VIDEO_ROWS.map(([id, columnId, title, usId, isLong, duration, hoursAgo, likes, extra = {}]) => ({
  id,
  columnId,
  title,
  usId,
  isLong,
  duration,
  cover: `upload/video/v${id}.jpg`,
  content: `upload/video/v${id}.mp4`,
  source: users.find((u) => u.id === usId).name,
  remark: users.find((u) => u.id === usId).name,
  createTime: at(hoursAgo),
  auditTime: at(hoursAgo - 0.5),
  likes,
  play: likes * 21 + 100,
  favorites: Math.round(likes / 6),
  dislikes: Math.round(likes / 50),
  shareChat: Math.round(likes / 8),
  shareCircle: Math.round(likes / 10),
  download: Math.round(likes / 20),
  isTop: 0,
  status: extra.status ?? 1,
}));

// Comments, deliberately not in time order. Replies: parentId -1 answers the comment itself,
// otherwise it names the user answered.
const comments = [
  { id: 5001, newsId: 1001, newsType: 0, usId: 3, comment: '写得很清楚，终于明白端侧和云端的区别了。', createTime: at(0.8), usReplies: [
    { usId: 2, parentId: -1, comment: '谢谢支持，后面还会写一篇芯片的。' },
    { usId: 10, parentId: 2, comment: '期待芯片那篇！' },
    { usId: 3, parentId: 10, comment: '同期待 +1' },
  ] },
  { id: 5002, newsId: 1001, newsType: 0, usId: 10, comment: '隐私问题确实是我最关心的。', createTime: at(0.2), usReplies: [] },
  { id: 5003, newsId: 1001, newsType: 0, usId: 5, comment: '表格里丙公司的方案挺有意思，汽车上跑大模型对功耗要求更高吧？', createTime: at(0.5), usReplies: [
    { usId: 11, parentId: -1, comment: '车上散热条件好一些，但对稳定性要求更严格。' },
  ] },
  { id: 5004, newsId: 1001, newsType: 0, usId: 12, comment: '看完了，感觉离我们的生活越来越近了～', createTime: at(0.95), usReplies: [] },
  { id: 5005, newsId: 1001, newsType: 0, usId: 9, comment: '营销文案里天天说AI，这篇总算讲明白了。', createTime: at(0.35), usReplies: [
    { usId: 6, parentId: -1, comment: '哈哈，说出了运营人的心声' },
    { usId: 9, parentId: 6, comment: '握手🤝' },
  ] },
  { id: 5006, newsId: 1003, newsType: 0, usId: 8, comment: '补充一下：测试环境室温25度，都是满电开始跑的。', createTime: at(2.5), usReplies: [] },
  { id: 5007, newsId: 1003, newsType: 0, usId: 10, comment: '发热控制好才是真的好。', createTime: at(2.9), usReplies: [
    { usId: 8, parentId: -1, comment: '没错，长时间游戏差距很明显。' },
  ] },
  { id: 5008, newsId: 2001, newsType: 1, usId: 10, comment: '三分钟讲得明明白白，点赞！', createTime: at(1.2), usReplies: [] },
  { id: 5009, newsId: 2001, newsType: 1, usId: 4, comment: '能不能出一期讲模型量化的？', createTime: at(1.7), usReplies: [
    { usId: 2, parentId: -1, comment: '已经在做了，下周更新。' },
  ] },
  { id: 5010, newsId: 2008, newsType: 1, usId: 7, comment: '猫：这是什么白色的东西？？', createTime: at(3.1), usReplies: [] },
];

// Follows: `usId` follows `parentId`.
const follows = [
  [10, 1], [10, 2], [10, 3], [10, 8], [1, 10], [3, 10], [5, 10], [12, 10], [4, 2], [6, 2], [9, 2], [2, 5], [4, 5], [11, 8],
  // Two pages of each for user 10: some of the fans are followed back, some not.
  [10, 31], [10, 32], [10, 33], [10, 35], [10, 36], [10, 37], [10, 11],
  [31, 10], [32, 10], [33, 10], [34, 10], [38, 10], [39, 10], [40, 10],
].map(([usId, parentId], i) => ({ id: 7001 + i, usId, parentId, createTime: at(24 * (30 - i)) }));

/**
 * newsType tells which list newsId belongs to: 0 for articles, 1 for videos. The two generated
 * groups start at 40 and 43 hours and both step by 7, so in time order articles and videos
 * alternate (40, 43, 47, 50) and a mixed page shows both. The array itself is not sorted by time.
 * No item appears twice; keep it so when adding to the lists, and adjust the totals noted below.
 * Ids run from 8001 to 8025 by position.
 */
const favorites = [
  { usId: 10, newsId: 1001, newsType: 0, createTime: at(0.6) },
  { usId: 10, newsId: 2002, newsType: 1, createTime: at(5) },
  { usId: 10, newsId: 1006, newsType: 0, createTime: at(10) },
  { usId: 10, newsId: 1017, newsType: 0, createTime: at(30) },
  // More, so that every tab of the favourites has a second page: 25 in all, 14 articles and 11 videos.
  ...[1003, 1005, 1007, 1008, 1009, 1010, 1011, 1012, 1013, 1016, 1020].map((newsId, i) => ({ usId: 10, newsId, newsType: 0, createTime: at(40 + i * 7) })),
  ...[2051, 2052, 2004, 2005, 2006, 2007, 2008, 2009, 2010, 2011].map((newsId, i) => ({ usId: 10, newsId, newsType: 1, createTime: at(43 + i * 7) })),
].map((f, i) => ({ id: 8001 + i, ...f }));

/**
 * Built like the favorites, with steps of 6 hours from 30 and 33, so the two kinds alternate here
 * too. Each item has a single entry: the generated lists skip the articles and videos already
 * named in the first five rows. Ids are given by position, from 9001 to 9025, so inserting a row
 * in the middle renumbers those after it.
 */
const history = [
  { usId: 10, newsId: 1003, newsType: 0, createTime: at(0.4) },
  { usId: 10, newsId: 2004, newsType: 1, createTime: at(1.5) },
  { usId: 10, newsId: 1009, newsType: 0, createTime: at(5.5) },
  { usId: 10, newsId: 1012, newsType: 0, createTime: at(18) },
  { usId: 10, newsId: 2001, newsType: 1, createTime: at(26) },
  // More, for a second page in every tab: 25 in all, 14 articles and 11 videos.
  ...[1001, 1004, 1005, 1006, 1007, 1008, 1010, 1011, 1013, 1016, 1019].map((newsId, i) => ({ usId: 10, newsId, newsType: 0, createTime: at(30 + i * 6) })),
  ...[2002, 2003, 2005, 2006, 2007, 2008, 2009, 2010, 2011].map((newsId, i) => ({ usId: 10, newsId, newsType: 1, createTime: at(33 + i * 6) })),
].map((h, i) => ({ id: 9001 + i, ...h }));

/**
 * Which user liked what, without an id or a time. These entries are independent of the like counts
 * on the records: article 1003 takes its 432 from its row, and adding an entry here does not raise
 * it. Inside the article and video maps the name likes means the row's number, not this array.
 */
const likes = [
  { usId: 10, newsId: 1003, newsType: 0 },
  { usId: 10, newsId: 2004, newsType: 1 },
];

// Messages of the signed-in reader: 1 system, 2 comment, 3 new follower, 4 like.
const messages = [
  { type: 1, usId: 10, title: '欢迎加入晨帆资讯', content: '完善资料后即可发布文章和视频。', image: null, reason: null, createTime: at(200) },
  { type: 1, usId: 10, title: '你的文章《震惊！这个方法让你月入十万》未通过审核', content: null, image: 'upload/cover/a1203-1.jpg', reason: '标题夸张，涉嫌诱导点击', newsId: 1203, newsType: 0, createTime: at(29) },
  { type: 2, usId: 10, parentId: 3, title: '评论了你的文章', content: '写得不错，继续加油！', image: 'upload/cover/a1201-1.jpg', newsId: 1201, newsType: 0, createTime: at(20) },
  { type: 3, usId: 10, parentId: 12, title: null, content: '关注了你', image: null, createTime: at(12) },
  { type: 4, usId: 10, parentId: 5, title: '赞了你的文章', content: '我的第一篇文章：程序员的周末', image: 'upload/cover/a1201-1.jpg', newsId: 1201, newsType: 0, createTime: at(3) },
  // Ten more of every kind, so that each tab of the messages has a second page.
  ...Array.from({ length: 10 }, (_, i) => [
    { type: 1, usId: 10, title: `系统通知：第${i + 1}期精选内容已上线`, content: '快去首页看看吧。', image: i % 2 ? 'upload/cover/a1001-1.jpg' : null, reason: i % 3 ? null : '本期共收录十篇好文', createTime: at(210 + i * 10) },
    { type: 2, usId: 10, parentId: [3, 31, 32, 5, 38][i % 5], title: '我的第一篇文章：程序员的周末', content: ['说得太对了！', '已收藏，慢慢看。', '请问第二步怎么做？', '期待下一篇。', '支持一下'][i % 5], image: 'upload/cover/a1201-1.jpg', newsId: 1201, newsType: 0, createTime: at(21 + i * 9) },
    { type: 3, usId: 10, parentId: [31, 32, 33, 34, 38, 39, 40, 1, 3, 5][i], title: null, content: '关注了你', image: null, createTime: at(13 + i * 9) },
    { type: 4, usId: 10, parentId: [2, 4, 6, 8, 9][i % 5], title: '我的工位改造计划', content: '赞了你的视频', image: 'upload/video/v2011.jpg', newsId: 2011, newsType: 1, createTime: at(4 + i * 9) },
  ]).flat(),
].map((m, i) => ({ id: 6001 + i, newsId: null, newsType: null, parentId: null, reason: null, status: 0, ...m }));

// Certification: the identity kinds (listed out of id order, as the server does), and per user
// the kind that user may apply for and the preconditions the server counts for them. Whether the
// phone is bound and the ID card verified follow the user's record and uploads.
const identities = [
  { id: 3, name: '财经达人', remark: '专注财经领域，持续输出优质原创内容的创作者', weight: 3 },
  { id: 1, name: '科技达人', remark: '专注科技领域，持续输出优质原创内容的创作者', weight: 1 },
  { id: 2, name: '生活达人', remark: '分享生活方式与实用经验的创作者', weight: 2 },
].map((x) => ({ ...x, ico: `upload/icon/identity${x.id}.png`, createTime: at(24 * 400), identityCount: 20 + x.id, status: 1 }));

/**
 * Keyed by user id, with defaultIdentity naming an id in identities. The other three are fixed
 * booleans, not computed here from follows or articles, so adding fans to the seed does not change
 * them. The two entries cover the opposite cases: user 10 meets all three, user 12 none. Other
 * users have no entry.
 */
const certConditions = {
  10: { defaultIdentity: 1, fansCount: true, latelyReadCount: true, postNum: true },
  12: { defaultIdentity: 2, fansCount: false, latelyReadCount: false, postNum: false },
};

/**
 * All but 用户增长 occur in the title of a seeded article or video, so renaming one can leave a word
 * without a title that matches.
 */
const hotWords = ['端侧大模型', '降准', '国足', '新能源汽车', '折叠屏', '马拉松', '用户增长', '深色模式'];
/**
 * Keyed by user id; only user 10 starts with past searches. Both words occur in article titles, 理财
 * in 1007 and 芯片 in 1003.
 */
const searchHistory = { 10: ['理财', '芯片'] };

// The arrays are exported by reference and Node caches the module, so each require in a process
// sees the same objects, and code that changes them changes the seed for everyone. Getting back to
// the original content takes a deep copy made before the first change. The notebook list is
// computed once, on load, from the notebook flags: seven articles plus video 2006. Changing a flag
// afterwards does not alter it.
module.exports = {
  BASE_TIME,
  seed: {
    users,
    columns,
    articles,
    videos,
    comments,
    follows,
    favorites,
    history,
    likes,
    messages,
    hotWords,
    searchHistory,
    identities,
    certConditions,
    // Certification applications and uploaded ID cards by user id.
    certApplications: {},
    idCards: {},
    // Notebook entries point at articles (and one video) by id.
    notebook: [
      ...articles.filter((a) => a.notebook).map((a) => ({ newsId: a.id, newsType: 0 })),
      { newsId: 2006, newsType: 1 },
    ],
  },
};
