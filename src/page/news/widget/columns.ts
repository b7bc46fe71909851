/** The feeds of the home columns: the article columns and the video column. */
export const NEW_LIST = 'us/homePage/public/newList';
export const VIDEO_LIST = 'us/homePage/public/videoList';
