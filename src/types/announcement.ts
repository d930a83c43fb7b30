/** A notice or message (`/app/announcement`, `/app/announcement/index`). */
export interface Announcement {
  id: number;
  title: string;
  content?: string;
  created_at?: string;
  [key: string]: unknown;
}

/** One category of the notice filter (`/app/announcement/taxonomy`). */
export interface AnnouncementTaxonomy {
  id: number;
  name: string;
}
