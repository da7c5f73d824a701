// The browser has no call that speaks. The web build says the same through roles instead: a toast
// and a form's message are alerts, which a screen reader reads when they appear, and the chat's
// messages are a log, whose new entries it reads.

export function announce(_text: string) {}
