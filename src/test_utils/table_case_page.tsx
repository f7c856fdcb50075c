// A page holding the fixture table alone, for the browser's run of the table
// cases (e2e/table_cases.test.ts bundles it with the web's own files).
import { i18n } from '@lingui/core';
import { I18nProvider } from '@lingui/react';
import React, { useLayoutEffect, useState } from 'react';
import { AppRegistry } from 'react-native';
import type { CaseRow } from '../widgets/table_list_cases';
import { resetMounts, TableCaseView } from './table_case_view';

i18n.loadAndActivate({ locale: 'en', messages: {} });
const opened: string[] = [];

function CasePage() {
  const [shown, setShown] = useState({ table: 0, rows: [] as readonly CaseRow[] });
  useLayoutEffect(() => {
    Object.assign(window, {
      /** Draws `rows`; in a table of its own when `fresh`. */
      showTableCase(rows: readonly CaseRow[], fresh: boolean) {
        if (fresh) {
          resetMounts();
          opened.length = 0;
        }
        setShown((s) => ({ table: s.table + (fresh ? 1 : 0), rows }));
      },
      openedRows: () => [...opened],
    });
  }, []);
  return (
    <I18nProvider i18n={i18n}>
      {shown.table > 0 ? <TableCaseView key={shown.table} rows={shown.rows} onOpen={(id) => opened.push(id)} /> : null}
    </I18nProvider>
  );
}

AppRegistry.registerComponent('table-cases', () => CasePage);
AppRegistry.runApplication('table-cases', { rootTag: document.getElementById('root') });
