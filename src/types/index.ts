export * from './api';
export * from './user';
export * from './goods';
export * from './announcement';
export * from './holdings';
export type { ApiPath, DataOf, Endpoint, Endpoints, FormOf, FormValue, NoForm } from './endpoints';
export type { PublicUser } from './endpoints/signIn';
export type { SandboxAppleProduct, SandboxAppleReceipt, SandboxOrder } from './endpoints/sandbox';
export * from './money';
