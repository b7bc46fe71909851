/**
 * The module behind every route name. Each screen is an `import()` of its own
 * file, so the web build gives it a chunk of its own and the first screen
 * downloads none of it; on phones the module is in the bundle already and
 * resolves at once. Only the root imports this table (it registers it).
 */
import type { ArticleDetailsAhead, PageTable, VideoDetailsAhead } from './util/routes';
import { lazyPage } from './widget/lazy_page';

/**
 * The long video's details, asked for as the page is pushed, so that the page's code and
 * its first answer arrive together. The request's module is loaded here too, not imported:
 * it brings the transport, which the splash loads late.
 */
function videoDetailsAhead(id: number): VideoDetailsAhead {
  const answer = import('./page/news/pages/home/long_video_details').then((m) => new m.VideoDetailsRequest(id).get());
  return { get: () => answer };
}

/** The article, asked for as the reader is pushed, while the reader's code downloads. */
function articleDetailsAhead(id: string): ArticleDetailsAhead {
  const answer = import('./page/news/pages/home/article_details').then((m) => {
    const newsId = m.parseArticleId(id);
    return newsId == null ? null : new m.ArticleDetailsRequest(newsId).get();
  });
  return { get: () => answer };
}

export const pageTable: PageTable = {
  // The tab frame as the splash and the sign-in pages open it. The frame and every tab
  // behind it load while the splash shows; the pages that open it again find it loaded.
  Main: { Page: lazyPage(() => import('./page/news/news_main').then((m) => m.NewsPageIndex), 'NewsPageIndex') },
  // Loaded when it first opens: most visits never sign in.
  Login: { Page: lazyPage(() => import('./page/news/pages/login/login_view').then((m) => m.LoginView), 'LoginView') },
  // The profile wizard, with its date picker.
  Prefect: { Page: lazyPage(() => import('./page/news/pages/guide/prefect_page').then((m) => m.PrefectPage), 'PrefectPage') },
  // The reader brings the HTML stack (parser, entities, sanitiser), which only it needs; its
  // article is asked for while that code downloads.
  ArticleDetail: {
    Page: lazyPage(() => import('./page/news/pages/home/article_detail_page').then((m) => m.ArticleDetailPage), 'ArticleDetailPage'),
    prefetch: ({ id, details }) => ({ details: details ?? articleDetailsAhead(id) }),
  },
  // The long-video page brings the player, its controls, keep-awake and screen orientation,
  // which only it needs; its details are asked for while its code downloads.
  LongVideoDetail: {
    Page: lazyPage(() => import('./page/news/pages/home/long_video_detail_page').then((m) => m.LongVideoDetailPage), 'LongVideoDetailPage'),
    prefetch: ({ id, details }) => ({ details: details ?? videoDetailsAhead(id) }),
  },
  CustomInfo: {
    Page: lazyPage(() => import('./page/news/pages/userinfo/custom_info_page').then((m) => m.CustomInfoPage), 'CustomInfoPage'),
  },
  Search: { Page: lazyPage(() => import('./page/news/pages/search/search_page').then((m) => m.SearchPage), 'SearchPage') },
  SearchDetail: {
    Page: lazyPage(() => import('./page/news/pages/search/search_detail_page').then((m) => m.SearchDetailPage), 'SearchDetailPage'),
  },
  UserAgreement: {
    Page: lazyPage(() => import('./page/news/pages/home/user_agreement_page').then((m) => m.UserAgreementPage), 'UserAgreementPage'),
  },
  PrivacyAgreement: {
    Page: lazyPage(() => import('./page/news/pages/home/pricacy_agremmet_page').then((m) => m.PricacyAgremmetPage), 'PricacyAgremmetPage'),
  },
  UploadArticle: {
    Page: lazyPage(() => import('./page/news/pages/upload/upload_article_page').then((m) => m.UploadArticlePage), 'UploadArticlePage'),
  },
  UploadVideo: {
    Page: lazyPage(() => import('./page/news/pages/upload/upload_video_page').then((m) => m.UploadVideoPage), 'UploadVideoPage'),
  },
  UploadVideoByCamera: {
    Page: lazyPage(
      () => import('./page/news/pages/upload/upload_video_by_camera_page').then((m) => m.UploadVideoByCameraPage),
      'UploadVideoByCameraPage',
    ),
  },
  UpdateArticle: {
    Page: lazyPage(() => import('./page/news/pages/upload/update_article_page').then((m) => m.UpdateArticlePage), 'UpdateArticlePage'),
  },
  UserInfo: { Page: lazyPage(() => import('./page/news/pages/mine/user_info_page').then((m) => m.UserInfoPage), 'UserInfoPage') },
  ModifyInfo: { Page: lazyPage(() => import('./page/news/pages/mine/modify_info_page').then((m) => m.ModifyInfoPage), 'ModifyInfoPage') },
  Identify: { Page: lazyPage(() => import('./page/news/pages/mine/identify_page').then((m) => m.IdentifyPage), 'IdentifyPage') },
  UploadIdCard: {
    Page: lazyPage(() => import('./page/news/pages/mine/upload_id_card_page').then((m) => m.UploadIdCardPage), 'UploadIdCardPage'),
  },
  ChangeTele: { Page: lazyPage(() => import('./page/news/pages/mine/change_tele_page').then((m) => m.ChangeTelePage), 'ChangeTelePage') },
  ChangeTel: { Page: lazyPage(() => import('./page/news/pages/mine/change_tel_page').then((m) => m.ChangeTelPage), 'ChangeTelPage') },
  ChangePwd: { Page: lazyPage(() => import('./page/news/pages/mine/change_pwd_page').then((m) => m.ChangePwdPage), 'ChangePwdPage') },
  Setting: { Page: lazyPage(() => import('./page/news/pages/mine/setting_page').then((m) => m.SettingPage), 'SettingPage') },
  About: { Page: lazyPage(() => import('./page/news/pages/mine/about_page').then((m) => m.AboutPage), 'AboutPage') },
  FeedBack: { Page: lazyPage(() => import('./page/news/pages/mine/feed_back_page').then((m) => m.FeedBackPage), 'FeedBackPage') },
  MyArticle: { Page: lazyPage(() => import('./page/news/pages/mine/my_article_page').then((m) => m.MyArticlePage), 'MyArticlePage') },
  MyVideo: { Page: lazyPage(() => import('./page/news/pages/mine/my_video_page').then((m) => m.MyVideoPage), 'MyVideoPage') },
  MyCollection: {
    Page: lazyPage(() => import('./page/news/pages/mine/my_collection_page').then((m) => m.MyCollectionPage), 'MyCollectionPage'),
  },
  MyHistory: { Page: lazyPage(() => import('./page/news/pages/mine/my_history_page').then((m) => m.MyHistoryPage), 'MyHistoryPage') },
  MyNotice: { Page: lazyPage(() => import('./page/news/pages/mine/my_notice_page').then((m) => m.MyNoticePage), 'MyNoticePage') },
  FansList: { Page: lazyPage(() => import('./page/news/pages/mine/fans_list_page').then((m) => m.FansListPage), 'FansListPage') },
  FollowList: { Page: lazyPage(() => import('./page/news/pages/mine/follow_list_page').then((m) => m.FollowListPage), 'FollowListPage') },
  // The player's full-screen page, opened from the player's controls.
  FullScreen: { Page: lazyPage(() => import('./clipdeck/FullScreen').then((m) => m.FullScreen), 'FullScreen') },
  // The crop page's gesture and animation libraries serve only it.
  SimpleCrop: { Page: lazyPage(() => import('./widget/simple_crop_route').then((m) => m.SimpleCropRoute), 'SimpleCropRoute') },
};
