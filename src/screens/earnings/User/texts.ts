// Texts the user screen shares with others: importing them does not load the screen.
export const LOGOUT_QUESTION = '是否要退出当前帐号?';
