/**
 * The user agreement "用户协议": fixed paragraphs under a title bar. The
 * paragraph routine `textColoum` is shared with the privacy policy page.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { CommUtil } from '../../../../util/comm_util';
import { BaseLayout, BaseLayoutStyle } from '../../../../widget/base_layout';

/** A paragraph: its style ("heading" or "body"), its text and the gap below it (design units). */
export type Paragraph = readonly ['heading' | 'body', string, number];

const BLACK = '#000000';
/**
 * Used for both the page background and the gap lines, so that the gaps between paragraphs cannot
 * be seen. If one of the two changes alone, every gap turns into a visible stripe.
 */
const WHITE = '#FFFFFF';
const SEPARATOR = '#F6F6F6';

/** The two text styles of the agreement pages. */
export function agreementStyles(): { heading: TextStyle; body: TextStyle } {
  // Built on each call and not in the StyleSheet below, so the font size is worked out when a page
  // renders, not when the module loads. The two styles differ in weight alone.
  return {
    heading: { color: BLACK, fontSize: CommUtil.fontSize(70), fontWeight: 'bold' },
    body: { color: BLACK, fontSize: CommUtil.fontSize(70), fontWeight: 'normal' },
  };
}

/** One paragraph: the text, then a white line `height` thick as the gap below it. */
export function textColoum(text: string, style: TextStyle, height: number): ReactElement {
  // The gap is a drawn line and not a margin, so it belongs to the paragraph's own view and
  // follows the last paragraph too.
  return (
    <View style={styles.paragraph}>
      <Text style={style}>{text}</Text>
      {CommUtil.line(WHITE, { height })}
    </View>
  );
}

/** The frame both agreement pages share. */
export function AgreementLayout({ title, paragraphs, testID }: { title: string; paragraphs: readonly Paragraph[]; testID: string }) {
  // Made once per render and shared by the paragraphs, whose kind is the key into this object. A
  // new kind in `Paragraph` therefore needs a style of the same name here.
  const textStyles = agreementStyles();
  // Title and separator stand outside the ScrollView and stay in place while the text moves. The
  // ScrollView renders all paragraphs at once, which suits a text of this length. The index serves
  // as key because the paragraphs are a fixed list that is neither reordered nor filtered.
  return (
    <BaseLayout isStateBar stateFontStyle={BaseLayoutStyle.light}>
      <View style={styles.page} testID={testID}>
        {CommUtil.buildTitle(title)}
        {CommUtil.line(SEPARATOR)}
        <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
          {paragraphs.map(([kind, text, gap], i) => (
            <View key={i}>{textColoum(text, textStyles[kind], gap)}</View>
          ))}
        </ScrollView>
      </View>
    </BaseLayout>
  );
}

/**
 * The lines of the table of contents, kept apart from the clause headings in the text below.
 * Nothing links the two, so a reworded clause title has to be edited in both places.
 */
const CONTENTS = [
  '第一条  晨帆资讯平台服务',
  '第二条  用户账户的注册、使用与注销',
  '第三条  用户个人信息收集、使用与保护',
  '第四条  用户使用规范',
  '第五条  违规用户的处理',
  '第六条  本协议的终止',
  '第八条  不可抗力条款',
  '第九条  其他条款',
] as const;

/**
 * The contents lines are spread in as headings: with eight of them, indexes 0 to 6 get a gap of 30
 * and index 7 gets 50, which sets the table off from the first clause. The return type on the
 * arrow function makes each entry a checked three-part tuple. A "\n" inside a body breaks the line
 * within one paragraph, so the points it joins share a single gap after the last of them.
 */
export const USER_AGREEMENT: readonly Paragraph[] = [
  ['heading', '特别提示:', 35],
  ['body', '1. 本协议适用于所有注册、登录或使用晨帆资讯的用户。未满十八周岁的用户，请在监护人的陪同下阅读本协议，并在取得监护人同意后使用我们的服务。', 30],
  ['body', '2. 如您对本协议有任何疑问，可以发送邮件至 service@chenfan.example 向晨帆资讯运营方咨询，我们会在收到邮件后尽快答复。', 30],
  ['body', '3. 您点击同意本协议，或者以注册、登录、浏览、发布等任何方式使用晨帆资讯，即表示您已阅读、理解并接受本协议的全部内容。', 30],
  ['body', '4. 晨帆资讯可能根据法律法规或业务需要修改本协议，修改后的协议将在应用内公告。您可以随时在“我的—设置—关于我们”中查阅本协议的最新版本。', 30],
  ['heading', '请您在使用晨帆资讯之前仔细阅读本协议，特别是免除或者限制责任的条款、法律适用和争议解决条款。', 30],
  ...CONTENTS.map((title, i): Paragraph => ['heading', title, i === CONTENTS.length - 1 ? 50 : 30]),
  ['heading', '第一条  晨帆资讯平台服务', 30],
  ['body', '晨帆资讯是由晨帆资讯运营方（以下简称“我们”）开发和运营的资讯内容社区，为用户提供文章与视频的浏览、搜索、评论、点赞、收藏、关注、分享以及内容发布等服务。具体的服务内容以应用实际提供的为准。', 40],
  ['heading', '第二条   用户账户的注册、使用与注销', 30],
  ['body', '1. 您应当使用本人的手机号码注册晨帆资讯账户，一个手机号码只能注册一个账户。', 30],
  ['body', '2. 您确认在注册和使用时具有与您的行为相适应的民事行为能力；不具备相应能力的，应当由您的监护人代为同意本协议。', 30],
  ['body', '3. 账户仅限您本人使用，不得出借、转让、出售或者以其他方式提供给他人使用。因您保管不善造成的损失，由您自行承担。', 30],
  ['body', '4. 您应当提供真实、准确、完整的注册信息和资料，不得冒用他人的姓名、头像或者身份。', 30],
  ['body', '5. 您的个人资料发生变化时，应当及时在应用内更新，以便我们为您提供服务。', 30],
  ['body', '6. 您可以按照应用内的指引申请注销账户。账户注销后，该账户下的内容和信息将无法恢复，请您谨慎操作。', 30],
  ['body', '7. 如您违反本协议或者法律法规的规定，我们有权视情节暂停或者终止您使用账户，由此产生的后果由您自行承担。', 40],
  ['heading', '第三条  用户个人信息收集、使用与保护', 30],
  ['body', '1. 我们如何收集、使用、存储和保护您的个人信息，请您阅读《隐私政策》了解详情。', 40],
  ['body', '2. 《隐私政策》是本协议不可分割的组成部分，与本协议具有同等效力。', 40],
  ['heading', '第四条  用户使用规范', 30],
  ['body', '1. 您在使用晨帆资讯时，应当遵守国家法律法规，遵守社会公德，尊重他人的合法权益。', 30],
  ['body', '2. 您不得制作、复制、发布、传播含有下列内容的信息：', 30],
  ['body', '（1）违反宪法和法律法规的；\n（2）危害国家安全、损害社会公共利益的；\n（3）散布谣言、扰乱社会秩序的；', 30],
  ['body', '（4）散布淫秽、色情、赌博、暴力、恐怖或者教唆犯罪的；\n（5）侮辱、诽谤他人，侵害他人名誉权、隐私权等合法权益的；\n（6）含有法律法规禁止的其他内容的。', 30],
  ['body', '3. 您不得利用晨帆资讯从事下列行为：', 30],
  ['body', '（1）未经许可发布广告，或者以任何形式推广商品和服务；\n（2）抄袭、盗用他人作品，侵犯他人的著作权、商标权等知识产权；', 30],
  ['body', '（3）使用程序、插件等非正常手段批量注册账户，或者刷阅读量、点赞和评论；\n（4）干扰、破坏晨帆资讯的正常运行，或者未经授权访问平台的系统和数据；', 30],
  ['body', '（5）冒充他人或者机构发布信息，或者发布虚假信息误导其他用户；\n（6）其他违反法律法规或者妨碍晨帆资讯正常运营的行为。', 30],
  ['body', '4. 您发布的文章、视频、评论等内容应当为您本人原创或者已经获得合法授权，并对内容的真实性、合法性负责。', 30],
  ['body', '5. 您同意我们对您公开发布的内容进行审核，未通过审核的内容不会在平台上展示。', 40],
  ['heading', '第五条  违规用户的处理。', 30],
  ['body', '1. 我们发现或者收到他人举报您发布的内容违反本协议的，有权不经通知删除相关内容。', 30],
  ['body', '2. 根据违规情节，我们可以对您的账户采取警告、限制发布、禁言、暂停使用直至永久封禁等措施。', 30],
  ['body', '3. 因您的违规行为给他人或者晨帆资讯造成损失的，您应当依法承担赔偿责任。', 30],
  ['body', '4. 您对处理结果有异议的，可以通过本协议所列的联系方式提出申诉，我们会在核实后给予答复。', 30],
  ['heading', '第六条  本协议的终止。', 30],
  ['body', '1. 您注销账户或者停止使用晨帆资讯的，本协议自动终止。', 30],
  ['body', '2. 您严重违反本协议的，我们有权终止向您提供服务，本协议随之终止。', 30],
  ['body', '3. 本协议终止后，我们不再向您提供服务，但对您在协议终止前的行为仍有权依照本协议处理。', 30],
  ['heading', '第七条  争议解决条款', 30],
  ['body', '本协议的订立、执行和解释以及争议的解决均适用中华人民共和国法律。因本协议产生的争议，双方应当友好协商解决；协商不成的，任何一方均可以向晨帆资讯运营方所在地有管辖权的人民法院提起诉讼。', 30],
  ['body', '第八条 不可抗力条款', 30],
  ['body', '1. 因地震、洪水、火灾、战争、疫情、政府行为、网络故障、黑客攻击等不可抗力导致服务中断或者数据丢失的，我们不承担责任，但会尽力减少由此给您造成的影响。', 30],
  ['body', '2. 不可抗力的情形消除后，我们将尽快恢复服务。', 30],
  ['heading', '第九条其他条款', 30],
  ['body', '1. 本协议的标题仅为方便阅读而设，不影响条款的含义和解释。', 30],
  ['body', '2. 本协议的任何条款无论因何种原因部分或者全部无效，其余条款仍然有效。', 30],
  ['body', '3. 本协议未尽事宜，以晨帆资讯在应用内发布的规则和公告为准。', 30],
];

export function UserAgreementPage() {
  // The page holds no state: it hands its title and text to the shared frame, so a layout change
  // belongs in AgreementLayout and reaches both agreement pages.
  return <AgreementLayout title="用户协议" paragraphs={USER_AGREEMENT} testID="user-agreement-page" />;
}

/**
 * These are fixed values in plain layout units; the 15 around the list is not scaled through
 * CommUtil as the font size is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  fill: { flex: 1 },
  list: { padding: 15 },
  paragraph: { alignItems: 'flex-start' },
});
