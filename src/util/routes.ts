/**
 * The app's screens by name: what each one is opened with (`props`) and what it
 * is closed with (`result`). Screens open each other through `NavigatorUtil.push`
 * with these names; the root's route table says which module draws each one.
 * Types only: nothing here loads a screen.
 */
import type { ComponentType } from 'react';

import type { UsArticlePublicDetailsEntity } from '../bean/us_article_public_details_entity';
import type { UsInfoDetailResultUsInfo } from '../bean/us_info_detail_entity';
import type { UsInfoGetMyArticleListResultList } from '../bean/us_info_getMyArticleList_entity';
import type { UsVideoPublicDetailsEntity } from '../bean/us_video_public_details_entity';
import type { UserInfoUserdetailResultUsInfo } from '../bean/user_info_userdetail_entity';
import type { Num } from '../generated/json/base/json_value';
import type { PickedFile } from '../platform/file_picker';
import type { PlaybackController } from '../platform/playback_controller';

export type ArticleDetailPageProps = {
  /** The article's id in decimal. */
  id: string;
  /** Run once as the page starts (the rows' history step). */
  onShown?: (() => void) | null;
  like?: boolean;
  favorite?: boolean;
  /** The Q&A tab's reading: no share action, disclaimer or like row. */
  reducedMode?: boolean;
  /** The article request when the opener has sent it already; else the page sends its own. */
  details?: ArticleDetailsAhead;
};

/** The reader's article answer, asked for once by whoever comes first. */
export type ArticleDetailsAhead = { get(): Promise<UsArticlePublicDetailsEntity | null> };

/** The long-video page's details answer, asked for once by whoever comes first. */
export type VideoDetailsAhead = { get(): Promise<UsVideoPublicDetailsEntity | null> };

export type LongVideoDetailPageProps = {
  /** The video's id; sent as `id` or `newsId`. */
  id: number;
  /** Run once, when the screen starts. */
  onShown?: () => void;
  like: boolean;
  favorite: boolean;
  attention: boolean;
  /** The details request when the opener has sent it already; else the page sends its own. */
  details?: VideoDetailsAhead;
  /**
   * The clip's path under the media root as the opener holds it: the page starts loading it while
   * the details come, and switches when they name another clip.
   */
  content?: string | null;
};

export type CustomInfoPageProps = {
  /** The shown user's id as the server gave it. */
  id: number | string;
};

export type SearchDetailPageProps = { keyword: string };

export type ModifyInfoPageProps = { usInfo: UserInfoUserdetailResultUsInfo };

export type SettingPageProps = {
  /** The signed-in user as 我的 has loaded it; none before its first answer. */
  usInfo?: UsInfoDetailResultUsInfo | null;
};

export type ChangePwdPageProps = {
  /** The signed-in user as 我的 has loaded it; none before its first answer. */
  usInfo?: UsInfoDetailResultUsInfo | null;
};

export type ChangeTelePageProps = {
  /** The signed-in user's id when the opener has the record; the sign-out after the change sends it. */
  usId?: Num | null;
};

export type ChangeTelPageProps = {
  oldPhoneCode: string;
  oldPhoneSign: string;
  usId?: Num | null;
};

export type FullScreenProps = {
  controller: PlaybackController;
  /** The inline player's `playing` when its full-screen button was tapped. */
  playing: boolean;
};

/** The crop page's answer: the cropped file, or null when the user left without cropping. */
export type CropResult = { file: string | null };

type NoProps = Record<never, never>;

/**
 * One entry per screen. A `result` is what a caller reads from the screen's `pop`:
 * the pages behind the app bar's back close with `true`, which 我的 reads as "refresh".
 */
export type RouteParams = {
  Main: { props: { index?: number }; result: unknown };
  Login: { props: NoProps; result: unknown };
  Prefect: { props: { isNew?: boolean }; result: boolean };
  ArticleDetail: { props: ArticleDetailPageProps; result: unknown };
  LongVideoDetail: { props: LongVideoDetailPageProps; result: unknown };
  CustomInfo: { props: CustomInfoPageProps; result: unknown };
  Search: { props: NoProps; result: unknown };
  SearchDetail: { props: SearchDetailPageProps; result: unknown };
  UserAgreement: { props: NoProps; result: unknown };
  PrivacyAgreement: { props: NoProps; result: unknown };
  UploadArticle: { props: NoProps; result: unknown };
  UploadVideo: { props: NoProps; result: unknown };
  UploadVideoByCamera: { props: { video: PickedFile | null }; result: unknown };
  UpdateArticle: { props: { article: UsInfoGetMyArticleListResultList }; result: unknown };
  UserInfo: { props: NoProps; result: boolean };
  ModifyInfo: { props: ModifyInfoPageProps; result: boolean };
  Identify: { props: NoProps; result: unknown };
  /** Closes with "id-card-sent" once the server has taken the card. */
  UploadIdCard: { props: NoProps; result: string };
  ChangeTele: { props: ChangeTelePageProps; result: unknown };
  ChangeTel: { props: ChangeTelPageProps; result: unknown };
  ChangePwd: { props: ChangePwdPageProps; result: unknown };
  Setting: { props: SettingPageProps; result: boolean };
  About: { props: NoProps; result: boolean };
  FeedBack: { props: NoProps; result: boolean };
  MyArticle: { props: NoProps; result: boolean };
  MyVideo: { props: NoProps; result: boolean };
  MyCollection: { props: NoProps; result: boolean };
  MyHistory: { props: NoProps; result: boolean };
  MyNotice: { props: NoProps; result: boolean };
  FansList: { props: NoProps; result: unknown };
  FollowList: { props: NoProps; result: unknown };
  FullScreen: { props: FullScreenProps; result: unknown };
  SimpleCrop: { props: { file: string }; result: CropResult };
};

export type RouteName = keyof RouteParams;
export type RouteProps<N extends RouteName> = RouteParams[N]['props'];
export type RouteResult<N extends RouteName> = RouteParams[N]['result'];

/** A push's props argument: left out when the screen needs none. */
export type PropsArg<N extends RouteName> = NoProps extends RouteProps<N> ? [props?: RouteProps<N>] : [props: RouteProps<N>];

export type RouteEntry<N extends RouteName> = {
  /** The screen, loaded on its first opening; `preload` fetches its code ahead. */
  Page: ComponentType<RouteProps<N>> & { preload(): Promise<unknown> };
  /** Run as the screen is pushed, before its code is there; the answer joins its props. */
  prefetch?: (props: RouteProps<N>) => Partial<RouteProps<N>>;
};

/** What the root registers: the module behind every route name. */
export type PageTable = { [N in RouteName]: RouteEntry<N> };
