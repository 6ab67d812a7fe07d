/**
 * The booking rule on lateness, in the words of the app's confirmation sheet. The rules article
 * and every shop notice of the seed take it from here, so the three never disagree.
 */
export const LATE_MINUTES = 10
export const LATE_RULE = `迟到超${LATE_MINUTES}分钟可能导致服务无法完成`
