/** Set when the launch page's wait or countdown is over and it hands over: the bench times from it. */
export const launchLeftMark = 'launch-left';
