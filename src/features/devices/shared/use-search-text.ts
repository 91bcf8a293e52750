// The search text of a device register: typing only redraws; a load started later reads the text of that
// moment from the ref, so the load itself need not change when the text does.
import { useLoadInput } from '../../../core/screen-data/use-load-input';

export function useSearchText() {
  const [search, setSearch, searchRef] = useLoadInput('');
  return { search, setSearch, searchRef };
}
