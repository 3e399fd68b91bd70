// STAND-IN: the full agreement text replaces this shortly; only its opening and last clause are here.
const CRLF = '\r\n';

/** The lines of the user agreement and privacy policy, in order. */
export function agreementLines(developerName: string, contactMail: string): string[] {
  return [
    '欢迎您使用CorvantisAPP（以下简称“本软件”）。',
    `15.8本软件开发者：${developerName}，联系邮箱：${contactMail}。`,
  ];
}

/** The agreement as one text: every line, the last one included, ends with CR LF. */
export function buildAgreementText(developerName: string, contactMail: string): string {
  return agreementLines(developerName, contactMail)
    .map((line) => line + CRLF)
    .join('');
}
