import { serverOrigin } from './settings';

export const ApiConfig = {
  /** "/api.php" on the server host, no query; built anew on every read. */
  get apiPhp(): string {
    return `${serverOrigin()}/api.php`;
  },
  /** "/ajax-action.php?action=get_all_results"; the query is fixed and needs no encoding. */
  get ajaxAction(): string {
    return `${serverOrigin()}/ajax-action.php?action=get_all_results`;
  },
};
