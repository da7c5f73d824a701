// What applying offers the rest of the app: the chooser with its forms, and the result.
export { Feedback } from './Feedback';
export { FeedbackResult } from './FeedbackResult';
