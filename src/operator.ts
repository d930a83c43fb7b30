// The operator's fixed texts and addresses, for the pages that show them (none of the first screen's).
export const operator = {
  /** The app's page in the Apple app store. */
  appStoreUrl: 'https://apps.apple.com/cn/app/id0000000000',
  /** The platform's contract address on the chain. */
  contractAddress: '0x7a3f9c1e5b2d4a6f8e0c1b3d5f7a9c2e4b6d8f01',
  /** The chain explorer's address: shown as text for the user to look addresses up, never opened. */
  explorerUrl: 'https://scan.lanqi.example',
  /** The customer-service account users add to claim gifts of the points mall. */
  serviceAccount: 'lanqi-kefu',
  /** The operating company, named in agreements and notices. */
  companyName: '澜栖数字科技有限公司',
  /** The operator's one-line rights notice at the foot of the user tab. */
  rightsNotice: '© 2027 澜栖数藏 版权所有 · 数字藏品不具备投资属性',
  /** The operator's two-line rights notice at the foot of the about page. */
  aboutNotice: ['澜栖数字科技有限公司 版权所有', 'Copyright © 2027 Lanqi. All Rights Reserved.'],
  /** The URL scheme the app registers. */
  urlScheme: 'lanqi',
} as const;
