// The record a detail page shows, asked for by the id of its query (a record named by more than
// its id reads the rest of the query). A refusal or a failure leaves it empty (a transport failure
// is toasted, a server error the client has shown).
import { ref, type Ref } from 'vue';
import { onLoad, type Query } from '@/runtime';
import { reportFailure } from '@/request/request';
import { ResultCode } from '@/types';

export function useRecordDetail<T>(
  fetch: (id: string, query: Query) => Promise<{ code: number; data?: T | null }>,
): Readonly<Ref<T | null>> {
  const detail = ref(null) as Ref<T | null>;

  onLoad(async (query) => {
    try {
      const res = await fetch(query.id ?? '', query);
      if (res.code === ResultCode.OK) detail.value = res.data ?? null;
    } catch (err) {
      reportFailure(err);
    }
  });

  return detail;
}
