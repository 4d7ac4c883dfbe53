export { Messages, type MessageEntry, type MessagesProps } from './Messages';
