/// <reference lib="webworker" />
// Builds the font family list off the UI thread: posted the exclusions, it answers the names.
import { familyNamesWithout } from './font_catalogue';
import { fontCatalogueRecords } from './font_catalogue_records';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<unknown>) => {
  const data = event.data;
  const exclusions = Array.isArray(data) ? data.filter((v): v is string => typeof v === 'string') : [];
  scope.postMessage(
    familyNamesWithout(
      fontCatalogueRecords.map((r) => r.family),
      exclusions,
    ),
  );
};
