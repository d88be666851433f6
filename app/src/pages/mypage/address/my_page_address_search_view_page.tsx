/*
 * Shows a search field and, below it, either a hint or the list of matching addresses. The page
 * holds no state itself: typed text goes to the shared verify controller, the results are read
 * back from it, and a tapped row is passed to it as the choice. As an observer, the page redraws
 * when the observable results it reads change.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SearchTextFormField } from '../../../common/component/search_text_form_field';
import { BasicAppBar } from '../../../common/ui/basic_app_bar';
import { AppText } from '../../../core/app_text';
import { textSize, theme } from '../../../core/theme';
import { MyPageVerifyController } from '../verify/my_page_verify_controller';

/** The road-name address search, pushed by the office screen; closes with the chosen address. */
export const MyPageAddressSearchViewPage = observer(function MyPageAddressSearchViewPage() {
  // The controller is taken from the static accessor, not created by this page, so the address
  // chosen here lands in the same object the verify code works with.
  const controller = MyPageVerifyController.to;
  // The outer Pressable closes the keyboard on a tap in empty space and is kept out of
  // accessibility and tab focus, as it is no real button. The "handled" setting lets a row receive
  // its tap while the keyboard is open. Copying the results gives FlatList a new array each
  // render, because it compares data by reference and would miss a change made in place. The index
  // in the key separates repeated road addresses.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <Pressable accessible={false} tabIndex={-1} onPress={Keyboard.dismiss} style={styles.page}>
        <BasicAppBar title="주소 검색" />
        <SearchTextFormField
          hint="도로명 주소를 검색해 주세요."
          controller={controller.addressKeywordController}
          onChanged={(text) => controller.onAddressKeywordChanged(text)}
          validator={() => null}
        />
        <View style={styles.divider} />
        {controller.addressResults.length === 0 ? (
          <View style={styles.empty}>
            <AppText style={styles.emptyText}>검색 결과가 없습니다.</AppText>
            <AppText style={[styles.emptyText, styles.emptySecond]}>검색어를 입력해주세요.</AppText>
            <View style={styles.emptyBelow} />
          </View>
        ) : (
          <FlatList
            testID="address-results"
            data={controller.addressResults.slice()}
            keyExtractor={(juso, index) => `${index}-${juso.roadAddr}`}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                onPress={() => controller.chooseAddress(item)}
                style={styles.row}
              >
                <AppText style={styles.building}>{item.bdNm}</AppText>
                <AppText style={styles.road}>{item.roadAddr}</AppText>
              </Pressable>
            )}
          />
        )}
      </Pressable>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  divider: { height: 1, margin: 20, backgroundColor: theme.rule },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: textSize.body },
  emptySecond: { marginTop: 5 },
  emptyBelow: { height: 150 },
  row: { paddingHorizontal: 16, paddingVertical: 10 },
  building: { fontSize: textSize.bodyLarge },
  road: { marginTop: 2, fontSize: textSize.small, color: theme.textCaption },
});
