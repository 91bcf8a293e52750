// The search text of a device register: typing only redraws; a load started later reads the text of that
// moment from the ref, so the load itself need not change when the text does.
import { useRef, useState } from 'react';

export function useSearchText() {
  const [search, setSearchText] = useState('');
  const searchRef = useRef('');
  const setSearch = (text: string) => {
    searchRef.current = text;
    setSearchText(text);
  };
  return { search, setSearch, searchRef };
}
