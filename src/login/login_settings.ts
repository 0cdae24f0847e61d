// The log-in page reads the settings document once per build it asks for
// (never per render), and keeps the last result while a newer read runs.
import { useEffect, useRef, useState } from 'react';

import { MoneyRecord } from '@/backend/schema/money_record';
import type { DocumentReference } from '@/platform/values';

export function useSettingsReadPerBuild(ref: DocumentReference, buildRequests: number): MoneyRecord | undefined {
  const [latest, setLatest] = useState<MoneyRecord | undefined>(undefined);
  const newestShown = useRef(0);
  const started = useRef(0);

  useEffect(() => {
    const read = ++started.current;
    let active = true;
    MoneyRecord.getDocumentOnce(ref).then(
      (record) => {
        // An older read that ends after a newer one was shown is dropped.
        if (!active || read < newestShown.current) return;
        newestShown.current = read;
        setLatest(record);
      },
      // A missing or unreadable document keeps the spinner (or the last result).
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [ref, buildRequests]);

  return latest;
}
