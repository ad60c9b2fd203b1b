/*
 * Lists the roll number slip categories with a line saying whom they are for, and opens the slip
 * lookup for a tapped row. It shares its row component with the results categories and differs in
 * the data it loads, the audience line and the route it pushes.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useListData } from '../services/use_list_data';
import type { RootStackParamList } from '../utils/routes';
import { CategoryList } from '../widgets/category_list';
import { ListItem } from './results_categories';

type Props = NativeStackScreenProps<RootStackParamList, 'RollNoSlipCategories'>;

export function RollNoSlipCategories({ navigation }: Props) {
  const listData = useListData((api) => api.getSlipListData());
  // The first record speaks for the whole list.
  const privateOnly = listData.length > 0 && listData[0].privateOnly;
  // With no records the audience falls back to all candidates, but the list is marked empty then
  // and shows its spinner instead of the heading.
  return (
    <CategoryList
      isEmpty={listData.length === 0}
      heading="Roll Number Slips for Annual Examination "
      audience={privateOnly ? '(For Private Only)' : '(For All Candidates)'}
    >
      {listData.map(({ title, level, trailing }, index) => {
        const onTap = () => navigation.push('RollNoSlipPage', { title, level });
        return <ListItem key={index} title={title} leading={level} trailing={trailing} onTap={onTap} />;
      })}
    </CategoryList>
  );
}
