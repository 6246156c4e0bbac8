// The conversation and the development page over its list are one chunk of
// code, so the list, the bubbles and the viewers behind them are fetched once,
// when a conversation is first opened.
export { MessagesRoute } from './MessagesRoute';
export { ChatFixturePage } from '../messaging/conversation/ChatFixturePage';
