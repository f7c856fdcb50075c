// The list that holds a long table: on a phone, React Native's FlatList,
// which draws only the rows near the view. The web has its own (table_list.web.tsx).
import { FlatList } from 'react-native';

export const TableList = FlatList;
