/** A notice or message (`/app/announcement`, `/app/announcement/index`). */
export interface Announcement {
  id: number;
  title: string;
  content?: string;
  created_at?: string;
  [key: string]: unknown;
}
