export { FeedbackApp, openFeedback } from './feedback-app';
