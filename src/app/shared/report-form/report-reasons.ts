/** The reasons of a report, in the order of the choice list, with the numbers the server knows. */
export const REPORT_REASONS: readonly { value: string; key: string }[] = [
  { value: '0', key: 'report.form.reason.option.misinformation' },
  { value: '1', key: 'report.form.reason.option.duplicate' },
  { value: '2', key: 'report.form.reason.option.dont_like' },
  { value: '3', key: 'report.form.reason.option.infringement' },
  { value: '4', key: 'report.form.reason.option.spam' },
  { value: '5', key: 'report.form.reason.option.scam' },
  { value: '6', key: 'report.form.reason.option.sexual_content' },
  { value: '7', key: 'report.form.reason.option.bullying' },
  { value: '8', key: 'report.form.reason.option.hatespeech' },
  { value: '9', key: 'report.form.reason.option.violence' },
  { value: '10', key: 'report.form.reason.option.suicide' },
  { value: '99', key: 'report.form.reason.option.other' },
];
