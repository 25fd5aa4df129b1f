// Measures the personal center's layout and its component share.

/** The title line above a web page that has a title ("成绩查询"); pages without one start right under the bar. */
export const WEB_TITLE_HEIGHT = 88;
