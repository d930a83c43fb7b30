/** A notice or message as a page that shows either keeps it. */
export interface Announcement {
  id: number;
  title: string;
  content?: string;
  created_at?: string;
  [key: string]: unknown;
}

/** A message of the message centre (`/app/announcement`). */
export type Message = {
  id: number;
  title: string;
  content: string;
  created_at: string;
};

/** A notice of the notice list (`/app/announcement/index`). */
export type Notice = {
  id: number;
  title: string;
  /** Comma-separated picture addresses; the first is shown. */
  cover_image: string;
  taxonomy: { name: string };
  publish_at: string;
};

/** A notice with its article (`/app/announcement/detail`). */
export type NoticeDetail = Notice & {
  publisher: string;
  /** Comma-separated picture addresses of the article. */
  detail_image: string;
  share_title: string;
  share_content: string;
};

/** One category of the notice filter (`/app/announcement/taxonomy`). */
export interface AnnouncementTaxonomy {
  id: number;
  name: string;
}
