import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { textForm } from '../services/api_service';
import { useListData } from '../services/use_list_data';
import type { RootStackParamList } from '../utils/routes';
import { CategoryList } from '../widgets/category_list';
import { ListItem } from './results_categories';

type Props = NativeStackScreenProps<RootStackParamList, 'RollNoSlipCategories'>;

export function RollNoSlipCategories({ navigation }: Props) {
  const listData = useListData((api) => api.getSlipListData());
  const first = listData[0];
  // Only the JSON string "0" marks private candidates; a number 0 or no key does not.
  const privateOnly =
    typeof first === 'object' && first !== null && (first as { s_pvt?: unknown }).s_pvt === '0';
  return (
    <CategoryList
      isEmpty={listData.length === 0}
      heading="Roll Number Slips for Annual Examination "
      audience={privateOnly ? '(For Private Only)' : '(For All Candidates)'}
    >
      {listData.map((record, index) => {
        const title = textForm(record, 's_title');
        const level = textForm(record, 's_leading');
        const trailing = textForm(record, 's_trailing');
        const onTap = () => navigation.push('RollNoSlipPage', { title, level });
        return <ListItem key={index} title={title} leading={level} trailing={trailing} onTap={onTap} />;
      })}
    </CategoryList>
  );
}
