/**
 * "申请认证": the identity kind applied for, the five preconditions, the
 * standards, the state of the application and, while one is possible, "提交".
 */
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CertificateDetaillEntity, CertificateDetaillResult } from '@/bean/certificate_detaill_entity';
import { CertificateListEntity, type CertificateListResultList } from '@/bean/certificate_list_entity';
import { RequestEntity } from '@/bean/request_entity';
import { numEq, numValue, type Num } from '@/generated/json/base/json_value';
import { WheelPicker } from '@/platform/wheel_picker';
import { CommUtil } from '@/util/comm_util';
import { NavigatorUtil } from '@/util/navigator_util';
import { Request } from '@/util/request';
import { useBusy } from '@/util/use_busy';
import { useMountEffect, useMounted } from '@/util/use_mount';
import { BaseLayout } from '@/widget/base_layout';
import { showModalBottomSheet } from '../../widget/bottom_sheet';
import { CustomAppbar, LeftType } from '../../widget/costom_appbar';
import { CustomItem } from '../../widget/custom_ltem';
import { RefreshList } from '../../widget/refresh_list';
import type { PagingController } from '../../widget/use_paging';
import { PAGE_GREY } from './account_form';
import { ID_CARD_SENT } from './id_card_sent';
import { colors } from '@/theme/theme';

/** The kinds in the order the wheel lists them: by id, ascending. */
export function sortKinds(list: readonly CertificateListResultList[]): CertificateListResultList[] {
  // A kind without an id counts as infinite and sorts last: ids 3, null, 1 come out as 1, 3, null.
  // Two such kinds give NaN, which `sort` treats as equal, so they keep their order.
  const key = (k: CertificateListResultList) => (k.id === null || k.id === undefined ? Number.POSITIVE_INFINITY : numValue(k.id));
  // Sorts a copy, since `sort` works in place and the parameter is read-only.
  return [...list].sort((a, b) => key(a) - key(b));
}

/** What the audit status shows: the card "审核状态" and the button "提交". */
export function auditView(status: string): { card: boolean; button: boolean } {
  // '' is the state before an answer and also an answer without a result; '操作成功' is handled the
  // same way. Neither is shown as a status, and the user may apply.
  if (status === '' || status === '操作成功') return { card: false, button: true };
  // An application that is being examined or has passed leaves nothing to submit, so the button
  // goes.
  if (status === '审核中' || status === '已通过') return { card: true, button: false };
  // Any other text, such as a reason for refusal, is shown together with the button, so the user
  // can apply again.
  return { card: true, button: true };
}

export type Conditions = CertificateDetaillResult;

/** All five preconditions hold; a missing one does not. */
export function conditionsMet(c: Conditions): boolean {
  // Compared with `true` strictly, so a flag that is null or undefined counts as not met.
  return c.isVerify === true && c.isBindPhone === true && c.fansCount === true && c.latelyReadCount === true && c.postNum === true;
}

/**
 * What a tap on "提交" does: 'wait' until the conditions have named the kind
 * the user may apply for, a toast when the application cannot go, or 'send'.
 */
export function submitDecision(identityId: Num, c: Conditions): 'wait' | 'send' | string {
  // Only null and undefined mean that no kind is named; an id of 0 would still be compared.
  const allowed = c.defaultIdentities?.id;
  if (allowed === null || allowed === undefined) return 'wait';
  // Checked before the conditions: with kind 2 chosen and kind 1 allowed, the user reads about the
  // kind even when conditions are open as well.
  if (!numEq(identityId, allowed)) return '您未有改资质的申请权限';
  if (!conditionsMet(c)) return '请完成所有条件认证！';
  return 'send';
}

/** The conditions before their answer: every flag false, no default identity. */
function emptyConditions(): Conditions {
  // With these values the rows read "未完成" and `submitDecision` gives 'wait', so a tap before the
  // answer sends nothing.
  const c = CertificateDetaillResult.create();
  c.isBindPhone = false;
  c.postNum = false;
  c.fansCount = false;
  c.isVerify = false;
  c.latelyReadCount = false;
  return c;
}

/**
 * The whole page is a single row of the refreshing list, which gives it pull-to-refresh; the one
 * string is its key.
 */
const ONE_PAGE = ['identify'] as const;
/**
 * There is no second page to load, so the list's loading callback does nothing.
 */
const noop = () => undefined;

export function IdentifyPage() {
  const [selectIndex, setSelectIndex] = useState(0);
  // The id sent with the status request and the application. A ref, so requests read the latest
  // choice without waiting for a render. The first status request carries the starting 1, as the
  // list's answer can only come later.
  const identityId = useRef<Num>(1);
  const [auditStatus, setAuditStatus] = useState('');
  const [kinds, setKinds] = useState<CertificateListResultList[]>([]);
  // The same list as `kinds`, readable inside an answer's callback, where the state variable would
  // still be the one of the render that sent the request.
  const kindsRef = useRef<CertificateListResultList[]>([]);
  const [conditions, setConditions] = useState<Conditions>(emptyConditions);
  // Starts as refreshing to match the status request sent on mount; `_loadAudit` ends it with done
  // or failed.
  const [controller, setController] = useState<PagingController>({ refresh: 'refreshing', load: 'idle' });
  const mounted = useMounted();
  const submitBusy = useBusy();

  // Sends the list and the conditions requests side by side; neither waits for the other, so their
  // answers may come in either order.
  const _getIdentifyContent = () => {
    void Request.post('us/certificate/public/list', {
      data: { count: true, pageNo: 1, pageSize: 10 },
      type: CertificateListEntity,
    }).then((answer) => {
      const list = answer?.result?.list;
      // Without a list the kinds stay as they are; while there are none, the card of the chosen
      // kind is not drawn.
      if (!mounted() || !list) return;
      const all = sortKinds([...kindsRef.current, ...list]);
      kindsRef.current = all;
      // Follows the sorted order, so the id belongs to the kind at index 0, the one the card shows
      // at the start.
      const first = all[0]?.id;
      if (first !== null && first !== undefined) identityId.current = first;
      setKinds(all);
    });
    _getConditions();
  };

  const _getConditions = () => {
    void Request.post('us/certificate/details', { isHeader: true, type: CertificateDetaillEntity }).then((answer) => {
      // A failed request leaves the former conditions standing rather than clearing them.
      if (mounted() && answer?.result) setConditions(answer.result);
    });
  };

  /** The ID card taken by the server changes "身份验证": the conditions come again. */
  const openUploadIdCard = () => {
    void NavigatorUtil.push('UploadIdCard').then((result) => {
      // The push settles when the upload screen closes. Leaving it with any other result means no
      // pictures were taken by the server, so nothing is asked again.
      if (result === ID_CARD_SENT && mounted()) _getConditions();
    });
  };

  // Reads the id at the moment of the call, so a refresh after a choice on the wheel asks about
  // the newly chosen kind.
  const _getData = () =>
    Request.post('us/certificate/auditStatus', { data: { identityId: identityId.current }, isHeader: true, type: RequestEntity });

  /** The audit status, applied when it comes; a missing answer marks the refresh failed. */
  const _loadAudit = () => {
    void _getData().then((answer) => {
      if (!mounted()) return;
      // The former status text stays, so card and button do not change because a refresh failed.
      if (answer === null) {
        setController({ refresh: 'failed', load: 'idle' });
        return;
      }
      setController({ refresh: 'done', load: 'idle' });
      // A missing result becomes '', which `auditView` turns into a button without a status card.
      setAuditStatus(answer.result ?? '');
    });
  };

  const _onRefresh = () => {
    // Set before the request, so the header shows for the whole wait; the first load skips this
    // because the state already starts that way.
    setController({ refresh: 'refreshing', load: 'idle' });
    _loadAudit();
  };

  // The start, once.
  useMountEffect(() => {
    _getIdentifyContent();
    // The list opens refreshing: the status loads with the header showing.
    _loadAudit();
  });

  const showBottomContent = () => {
    // Names and `choose` come from the same render's `kinds`, so a wheel index points at the same
    // entry in both.
    const names = kinds.map((k) => k.name ?? '');
    const choose = (index: number) => {
      const kind = kinds[index];
      // An index outside the list, as with an empty one, changes nothing.
      if (!kind) return;
      // Moves the card on the page to the chosen kind, while the ref below carries its id to the
      // next request.
      setSelectIndex(index);
      if (kind.id !== null && kind.id !== undefined) identityId.current = kind.id;
    };
    void showModalBottomSheet(() => <KindSheet names={names} onChanged={choose} />, 'transparent');
  };

  // Runs under `submitBusy`, separate from the page's loading state, and sends only when
  // `submitDecision` says so.
  const _submitCertificate = () =>
    submitBusy.run(async () => {
      const decision = submitDecision(identityId.current, conditions);
      if (decision === 'wait') return;
      // What is left besides 'wait' and 'send' is the text of a refusal, shown as it is.
      if (decision !== 'send') {
        CommUtil.toast(decision);
        return;
      }
      // `isCondition` can be a fixed true, because this point is reached only when all five
      // conditions held.
      const answer = await Request.post('/us/certificate/add', {
        data: { identityId: identityId.current, isCondition: true },
        isHeader: true,
        type: RequestEntity,
      });
      // A missing answer, a code other than 0 or a page already closed ends here, without the
      // success toast or a refresh.
      if (answer === null || !numEq(answer.code, 0) || !mounted()) return;
      CommUtil.toast('申请成功');
      // Fetches the new status; if it reads '审核中', the card appears and the button goes.
      _onRefresh();
    });

  const w = CommUtil.width;
  // Worked out on each render from the status text, so card and button cannot disagree with it.
  const view = auditView(auditStatus);
  // Undefined until the list has come, which the card below has to allow for.
  const kind = kinds[selectIndex];
  // Takes missing flags too and shows them as "未完成", in line with `conditionsMet`.
  const done = (flag: boolean | null | undefined) => (
    <Text style={[styles.light, { fontSize: w(75) }]}>{flag === true ? '已完成' : '未完成'}</Text>
  );

  const _certificateCard = () =>
    kind ? (
      <Pressable accessibilityRole="button" accessibilityLabel="选择认证类型" onPress={showBottomContent} style={[styles.card, styles.row, { borderRadius: w(53), marginTop: w(53) }]} testID="identity-card">
        <Image
          source={{ uri: Request.assertUrl + (kind.ico ?? '') }}
          resizeMode="contain"
          style={{ width: w(160), height: w(160), marginHorizontal: w(107), marginVertical: w(187) }}
        />
        <View style={[styles.flex, { paddingRight: w(53) }]}>
          <Text style={{ fontSize: w(85) }}>{'认证' + (kind.name ?? '') + ':'}</Text>
          <Text style={{ fontSize: w(75) }}>{kind.remark ?? ''}</Text>
        </View>
      </Pressable>
    ) : null;

  const header = (title: string) => (
    <View style={[styles.header, { padding: w(53) }]}>
      <Text style={[styles.grey, { fontSize: w(75) }]}>{title}</Text>
    </View>
  );

  // The limits of 500 are label text only; whether they are reached comes as flags from the
  // server. The first two rows open a screen, the other three just inform.
  const _firstCondition = () => (
    <View style={[styles.card, { borderRadius: w(53), marginTop: w(53) }]} testID="identify-conditions">
      {header('前提条件')}
      <CustomItem hasForwordIcon leftLabel="身份验证" RightWidget={done(conditions.isVerify)} onTapMethod={openUploadIdCard} />
      <CustomItem hasForwordIcon leftLabel="绑定手机号" RightWidget={done(conditions.isBindPhone)} onTapMethod={() => void NavigatorUtil.push('ChangeTele')} />
      <CustomItem hasForwordIcon={false} leftLabel="粉丝数量≥500" RightWidget={done(conditions.fansCount)} />
      <CustomItem hasForwordIcon={false} leftLabel="近段时间发文阅读数量≥500" RightWidget={done(conditions.latelyReadCount)} />
      <CustomItem hasForwordIcon={false} leftLabel="近段时间发文数≥500" RightWidget={done(conditions.postNum)} />
    </View>
  );

  // Fixed texts for reading: they have no state and play no part in `submitDecision`.
  const _secondCondition = () => (
    <View style={[styles.card, { borderRadius: w(53), marginTop: w(53) }]}>
      {header('认证标准')}
      {['近30天原创发文占比≥60%', '主题鲜明、条理清晰、信息量充足', '近30天申请领域发文占比≥60%'].map((label) => (
        <CustomItem key={label} hasForwordIcon={false} leftLabel={label} RightWidget={null} />
      ))}
    </View>
  );

  // Shows the server's status text unchanged; `view.card` has already ruled out the empty one.
  const _statusCard = () =>
    view.card ? (
      <View style={[styles.card, styles.row, { borderRadius: w(53), marginTop: w(53), padding: w(53) }]} testID="audit-status">
        <Text style={[styles.grey, { fontSize: w(75) }]}>审核状态</Text>
        <Text style={[styles.red, styles.flex, { fontSize: w(75), marginLeft: w(107) }]}>{auditStatus}</Text>
      </View>
    ) : null;

  // The content of the single list row; it scrolls as a whole, the button included, beneath the
  // fixed title bar.
  const column = (
    <View style={{ marginHorizontal: w(53), paddingBottom: w(107) }}>
      {_certificateCard()}
      {_firstCondition()}
      {_secondCondition()}
      {_statusCard()}
      <View style={{ height: w(107) }} />
      {view.button ? (
        <Pressable accessibilityRole="button" accessibilityLabel="提交" onPress={_submitCertificate} style={[styles.button, { minWidth: w(1027), height: w(213) }]}>
          <Text style={[styles.white, { fontSize: CommUtil.fontSize(85) }]}>提交</Text>
        </Pressable>
      ) : null}
    </View>
  );

  return (
    <BaseLayout background={PAGE_GREY}>
      <View style={styles.flex} testID="identify-page">
        <CustomAppbar leftType={LeftType.backBtn} title="申请认证" hideRight rightText="" backgroundColor={colors.white} />
        <RefreshList testID="identify-list" data={ONE_PAGE} keyExtractor={(k) => k} renderItem={() => column} controller={controller} onRefresh={_onRefresh} onLoading={noop} />
      </View>
    </BaseLayout>
  );
}

/** The kind picker: a wheel that opens on the first kind and reports each change at once. */
function KindSheet({ names, onChanged }: { names: string[]; onChanged: (index: number) => void }) {
  // The wheel's own position, kept here because the sheet receives only names and a callback, not
  // the page's chosen index.
  const [index, setIndex] = useState(0);
  // The height is at least 135, three rows of 45, so the neighbours of the selected row stay
  // visible when the scaled 150 comes out smaller.
  return (
    <View style={[styles.sheet, { borderTopLeftRadius: 30, borderTopRightRadius: 30 }]} testID="kind-sheet">
      <WheelPicker
        testID="kind-wheel"
        items={names}
        selectedIndex={index}
        itemHeight={45}
        height={Math.max(CommUtil.height(150), 45 * 3)}
        onSelectedItemChanged={(i) => {
          // Moves the wheel first, then tells the page, whose card changes while the sheet is
          // still open; there is no confirming step.
          setIndex(i);
          onChanged(i);
        }}
      />
    </View>
  );
}

/**
 * Has to stand above `styles`, which reads it as soon as the module loads.
 */
const RED = colors.brandRed;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: colors.white, overflow: 'hidden' },
  header: { borderBottomWidth: 1, borderBottomColor: colors.greyEE },
  grey: { color: colors.grey99 },
  light: { color: colors.greyB9 },
  red: { color: RED },
  white: { color: colors.white },
  button: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', backgroundColor: RED },
  sheet: { backgroundColor: colors.white, paddingVertical: 12, elevation: 10 },
});
