// The conversation is a chunk of its own, so the list, the bubbles and the viewers
// behind them are fetched once, when a conversation is first opened.
export { MessagesRoute } from './MessagesRoute';
