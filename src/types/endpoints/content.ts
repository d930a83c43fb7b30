import type { Endpoint, NoForm } from './index';
import type { ContentEntry, PagedList } from '../api';
import type { AdSlot, VersionInfo } from '../goods';
import type { AnnouncementTaxonomy, Message, Notice, NoticeDetail } from '../announcement';

/** Operator texts, banners, notices, messages and the release. */
export interface ContentEndpoints {
  /** An unknown key is no entry (`data: null`), not an error. */
  '/app/content': Endpoint<{ unique_name: string }, ContentEntry | null>;
  '/app/ad': Endpoint<NoForm, { list: AdSlot[] }>;
  '/app/version': Endpoint<NoForm, VersionInfo>;
  /** The message centre's messages. */
  '/app/announcement': Endpoint<NoForm, { list: Message[] }>;
  '/app/announcement/index': Endpoint<{ page?: number; rows?: number; announcement_taxonomy_id?: number | string }, PagedList<Notice>>;
  '/app/announcement/taxonomy': Endpoint<NoForm, { list: AnnouncementTaxonomy[] }>;
  '/app/announcement/detail': Endpoint<{ id: number | string }, NoticeDetail>;
}
