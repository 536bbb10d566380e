// The texts the feedback and survey screens show in their dialogs.
export const FeedbackTexts = {
  alreadyRated: { title: 'Error', message: 'You already submitted feedback for this session.' },
  saved: 'Thank you for your feedback!',
  notSaved: 'Your feedback could not be saved. Please try again later.',
  tooLong: 'Your feedback is too long to be sent. Please shorten your text and send it again.',
} as const;
