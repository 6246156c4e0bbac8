/*
 * Draws one long scrolling page that shows the app's shared controls with sample values, to be
 * looked at, tapped through, or found by their `kit-` test IDs. The page itself only lays out a
 * gradient header, a stack of sections and a footer. A section that needs sample state keeps it in
 * its own hooks, so a change there does not re-render the sections beside it. Controls report
 * through callbacks into that state, and the section prints the outcome as a line of text, such as
 * the tap count or a sheet's answer. The state lives only as long as the page is mounted.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { h, sp, w } from '../../core/scale';
import { settings } from '../../config/settings';
import { CrvAppbar } from '../appbar/CrvAppbar';
import { AppCircleButton } from '../buttons/AppCircleButton';
import { AppButton } from '../buttons/AppButton';
import { brandGradientDiagonal } from '../decor/brand';
import { AppDateTimePickerDialog, DateTimePickerMode } from '../forms/AppDateTimePickerDialog';
import { AppDropDown } from '../forms/AppDropDown';
import { AppTextField, useControlledText } from '../forms/AppTextField';
import { showCountryPickerSheet } from '../forms/CountryPickerSheet';
import { PositiveIntegerInputFormatter } from '../forms/PositiveIntegerInputFormatter';
import { RoundedCheckbox } from '../forms/RoundedCheckbox';
import { LengthLimitingTextInputFormatter } from '../forms/inputFormatters';
import { Validator } from '../forms/Validator';
import { AppImages } from '../icons/AppImages';
import { SvgIcon } from '../icons/SvgIcon';
import { iconShapes, type SvgIconName } from '../icons/iconShapes';
import { AppNetworkImage } from '../images/AppNetworkImage';
import { RippleAnimation } from '../animations/RippleAnimation';
import { TransformScaleAnimation } from '../animations/TransformScaleAnimation';
import { BottomSheet_YES_NO } from '../sheets/BottomSheet_YES_NO';
import { CustomBottomSheet } from '../sheets/CustomBottomSheet';
import { CustomPageRouteBuilder } from '../sheets/CustomPageRoute';
import { showModalBottomSheet } from '../sheets/showModalBottomSheet';
import { AppLabel } from '../text/AppLabel';
import { GradientText } from '../text/GradientText';
import { AppTextTheme } from '../theme/AppTextTheme';
import { AppColors } from '../theme/colors';
import { showToast } from '../overlay/overlayState';
import { KitCaption, KitSection, kitStyles } from './KitSection';

/**
 * Shared by both drop-downs in the form. The second one has its value fixed to "Female", so that
 * entry has to stay spelled the same in both places.
 */
const GENDERS = ['Male', 'Female', 'Other'];
/**
 * Built once, outside the component: the form re-renders on each change to its state, and this way
 * the field is handed the same array and formatter objects every time.
 */
const age = [new PositiveIntegerInputFormatter(), new LengthLimitingTextInputFormatter(2)];
/**
 * Same pair as for the age, with a limit of 6 instead of 2. The distance field that takes it has
 * no `value` or `onChanged`, so the section does not know what is typed there.
 */
const miles = [new PositiveIntegerInputFormatter(), new LengthLimitingTextInputFormatter(6)];

/**
 * Holds the state of nearly all its fields in one place, so a change to one re-renders the section
 * and runs the validators again on the current values. That is how the line under a field follows
 * the typing without a submit step. The date field is apart, in DateField.
 */
function FormsSection() {
  // Starts empty so that the hint is visible when the page opens; the e-mail and password start
  // filled to show the other state.
  const [name, setName] = useState('');
  const [email, setEmail] = useState('ava@corvella');
  const [password, setPassword] = useState('secret');
  const [years, setYears] = useState('');
  // Code and country sit in one object and are replaced together by the picker's callback, so the
  // dialling code shown and the country beside it come from the same choice.
  const [country, setCountry] = useState({ phoneCode: '+1', countryCode: 'us' });
  // The phone field is driven through a controller rather than `value` and `onChanged`; the
  // section reads the typed text back from `phone.text` when it renders.
  const phone = useControlledText('4155550132');
  // Undefined stands for "nothing chosen yet", the state in which the drop-down has only its hint
  // to show.
  const [gender, setGender] = useState<string | undefined>();
  const [terms, setTerms] = useState(false);
  // Filled only by the name field's `onSaved`, not by typing; while it is empty the "Saved" line
  // at the end of the section is left out.
  const [saved, setSaved] = useState('');
  // Turns a validator's result into the line under a field. Undefined is the passing result and
  // prints "Valid" in the success colour; a message is printed as it is in the error colour. A
  // validator used here therefore has to return undefined, not a text, for a good value.
  const check = (message: string | undefined) => (
    <Text style={message ? styles.error : styles.ok}>{message ?? 'Valid'}</Text>
  );

  // The phone check gets code and number joined with nothing between them: at first "+1" and
  // "4155550132" give "+14155550132". The plus sign is part of the starting code, not added here.
  // The second drop-down and the second check box have fixed values and handlers that do nothing,
  // so they keep showing the chosen and the checked state whatever is tapped, next to a live one
  // of the same kind.
  return (
    <KitSection title="Form fields" id="forms">
      <KitCaption>NAME · empty, hint shown</KitCaption>
      <AppTextField
        testID="kit-field-name"
        hint="First Name"
        keyboardType="name"
        value={name}
        onChanged={setName}
        onSaved={setSaved}
      />
      {check(Validator.isNameValid(name))}
      <KitCaption>E-MAIL · with a value</KitCaption>
      <AppTextField
        testID="kit-field-email"
        hint="Email"
        keyboardType="emailAddress"
        value={email}
        onChanged={setEmail}
      />
      {check(Validator.isEmailValid(email))}
      <KitCaption>PASSWORD · obscured, with the eye</KitCaption>
      <AppTextField
        testID="kit-field-password"
        hint="Password"
        obscureText
        value={password}
        onChanged={setPassword}
      />
      {check(Validator.isPasswordValid(password))}
      <KitCaption>AGE · positive integer, 2 digits, unit label</KitCaption>
      <AppTextField
        testID="kit-field-age"
        hint="eg. 27"
        keyboardType="number"
        formatter={age}
        value={years}
        onChanged={setYears}
        suffixIcon={<AppLabel text="yrs" style={AppTextTheme.labelMedium} />}
      />
      <KitCaption>DISTANCE · no fill, no border</KitCaption>
      <AppTextField
        testID="kit-field-miles"
        hint="eg. 10"
        keyboardType="number"
        formatter={miles}
        fill={false}
        showborder={false}
        suffixIcon={<AppLabel text="miles" style={AppTextTheme.labelMedium} />}
      />
      <KitCaption>READ-ONLY · opens the date picker</KitCaption>
      <DateField />
      <KitCaption>PHONE · country sheet, digits only, at most 12</KitCaption>
      <AppTextField
        testID="kit-field-phone"
        hint="Phone Number"
        phoneNumber
        controller={phone}
        phoneCode={country.phoneCode}
        countryCode={country.countryCode}
        selectedCountryCallBack={(phoneCode, countryCode) => setCountry({ phoneCode, countryCode })}
      />
      {check(Validator.isPhoneValid(country.phoneCode + phone.text))}
      <KitCaption>DROP-DOWN · hint, then a choice</KitCaption>
      <AppDropDown
        testID="kit-dropdown"
        items={GENDERS}
        value={gender}
        onChanged={setGender}
        hint="Gender"
      />
      <View style={kitStyles.gap} />
      <AppDropDown
        testID="kit-dropdown-set"
        items={GENDERS}
        value="Female"
        onChanged={() => undefined}
        hint="Gender"
      />
      <KitCaption>CHECK BOX · unchecked and checked</KitCaption>
      <View style={kitStyles.row}>
        <RoundedCheckbox testID="kit-checkbox" value={terms} onChanged={setTerms} />
        <Text style={AppTextTheme.bodySmall}>Agree to Corvella Terms</Text>
        <RoundedCheckbox testID="kit-checkbox-on" value onChanged={() => undefined} />
      </View>
      {saved !== '' && <Text style={styles.ok}>Saved “{saved}”</Text>}
    </KitSection>
  );
}

/**
 * Keeps the picked text to itself, so choosing a date re-renders this field and its buttons but
 * not the whole form. The field and the buttons below it write to the same text, and the latest
 * pick replaces the one before.
 */
function DateField() {
  const [picked, setPicked] = useState<string>('');
  // The callback puts the mode in front of the result, so the text shows which picker it came
  // from. `toLocaleString` writes both date and time in the device's locale whatever the mode, so
  // a pick in date mode shows a time as well. Until the callback runs the old text stays. `void`
  // marks the call's own result as deliberately unused.
  const open = (mode: DateTimePickerMode) =>
    void AppDateTimePickerDialog.showDateTimePickerDialog(
      undefined,
      (d) => setPicked(`${mode}: ${d.toLocaleString()}`),
      mode,
    );
  // The field is read-only, so its text changes only through a pick, and a tap on it opens the
  // date mode. The buttons open each of the three modes; the mode value serves as React key, as
  // button title and as the end of the test ID, so the values have to differ from one another.
  return (
    <View>
      <AppTextField
        testID="kit-field-date"
        hint="Select Date"
        readOnly
        value={picked}
        onTap={() => open(DateTimePickerMode.date)}
        suffixIcon={<SvgIcon name="calendar.svg" size={20} color={AppColors.primary} />}
      />
      <View style={[kitStyles.row, { marginTop: h(10) }]}>
        {[DateTimePickerMode.date, DateTimePickerMode.time, DateTimePickerMode.both].map((m) => (
          <AppButton
            key={m}
            testID={`kit-pick-${m}`}
            title={m}
            width={100}
            height={36}
            gradientBorder
            onPress={() => open(m)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The gradient, outline, icon and white buttons all add to one counter, so a single line of text
 * proves that a press arrived. The disabled button is given the same counting handler on purpose:
 * if a tap on it got through, the number would move.
 */
function ButtonsSection() {
  // Each handler adds to the count of the render it was made in: with 3 on screen, a press stores
  // 4, and the next render hands out handlers that would store 5.
  const [taps, setTaps] = useState(0);
  // The icon button gets a radius of 30 for a side of 60, half the side, which rounds it into a
  // circle; its title is empty because the picture takes its place. The white buttons turn their
  // background off and bring their own text colours, and sit on a gradient so that they stand out
  // from the page. Of the circle buttons only the first has a handler and shows a toast; the other
  // two are there for their sizes.
  return (
    <KitSection title="Buttons and labels" id="buttons">
      <KitCaption>GRADIENT · the main button</KitCaption>
      <AppButton
        testID="kit-button"
        width={340}
        title="Continue"
        onPress={() => setTaps(taps + 1)}
      />
      <KitCaption>GRADIENT BORDER</KitCaption>
      <AppButton
        testID="kit-button-outline"
        width={340}
        title="Unblock All"
        gradientBorder
        onPress={() => setTaps(taps + 1)}
      />
      <KitCaption>DISABLED · taps do nothing</KitCaption>
      <AppButton
        testID="kit-button-disabled"
        width={340}
        title="Continue"
        disabled
        onPress={() => setTaps(taps + 1)}
      />
      <KitCaption>ICON · over the gradient</KitCaption>
      <AppButton
        testID="kit-button-icon"
        title=""
        width={60}
        height={60}
        borderRadius={30}
        iconImage={AppImages.ic_send}
        onPress={() => setTaps(taps + 1)}
      />
      <KitCaption>WHITE · on the gradient</KitCaption>
      <LinearGradient {...brandGradientDiagonal} style={kitStyles.onGradient}>
        <View style={[kitStyles.row, { justifyContent: 'space-evenly' }]}>
          <AppButton
            testID="kit-button-white"
            title="Yes"
            background={false}
            width={100}
            textStyle={[AppTextTheme.buttonStyle, { color: AppColors.primary }]}
            onPress={() => setTaps(taps + 1)}
          />
          <AppButton
            title="NO"
            background={false}
            width={100}
            textStyle={[AppTextTheme.buttonStyle, { color: AppColors.black }]}
            onPress={() => setTaps(taps + 1)}
          />
        </View>
      </LinearGradient>
      <Text testID="kit-taps" style={styles.ok}>
        Taps: {taps}
      </Text>
      <KitCaption>CIRCLE BUTTONS · 50, 40, 20 (pink while pressed)</KitCaption>
      <View style={kitStyles.row}>
        <AppCircleButton
          testID="kit-circle-50"
          diameter={50}
          pressedColor="#F7C6E2"
          icon={<SvgIcon name="close.svg" size={30} color="#757575" />}
          onPress={() => showToast('Circle button')}
        />
        <AppCircleButton
          diameter={40}
          pressedColor="#F7C6E2"
          icon={<Image source={AppImages.ic_camera} style={{ width: w(22), height: w(22) }} />}
        />
        <AppCircleButton
          diameter={20}
          icon={<SvgIcon name="close.svg" size={14} color="#757575" />}
        />
      </View>
      <KitCaption>LABELS · plain, one line with ellipsis, gradient</KitCaption>
      <AppLabel text="A label at the default 16 points" />
      <AppLabel
        testID="kit-label-ellipsis"
        maxLines={1}
        text="A very long label that does not fit on one line ends with an ellipsis at the end"
        style={AppTextTheme.bodyMedium}
      />
      <View style={kitStyles.gap} />
      <GradientText
        testID="kit-gradient-text"
        text="Find your dinner date"
        style={AppTextTheme.headlineLarge}
      />
    </KitSection>
  );
}

/**
 * Draws the bar in the middle of the page once for each combination of flags, not as the page's
 * own header. Flags that are left out fall back to the bar's defaults, so a changed default alters
 * these samples too.
 */
function AppbarsSection() {
  // Written only by the block menu's callback. Empty means nothing chosen yet, and the line below
  // the bars is then not drawn.
  const [last, setLast] = useState('');
  // The first bar relies on the default right button, while the filter, chat and block samples
  // switch notifications off to show something else there. The same title appears in the first two
  // bars, the second time with `shouldSplit` off, so that the two ways of drawing it can be
  // compared. The block callback receives true for "Unblock" and false for "Block".
  return (
    <KitSection title="App bars" id="appbars">
      <KitCaption>MENU · notifications (the default right button)</KitCaption>
      <CrvAppbar showMenu showActions title="Explore Matches" />
      <KitCaption>BACK · filter, whole title</KitCaption>
      <CrvAppbar
        showMenu={false}
        showActions
        shouldShowNotification={false}
        showFilter
        title="Explore Matches"
        shouldSplit={false}
      />
      <KitCaption>MENU · edit profile</KitCaption>
      <CrvAppbar showMenu showActions editProfile title="Profile" />
      <KitCaption>BACK · centred title, chat options menu</KitCaption>
      <CrvAppbar
        showMenu={false}
        showActions
        shouldShowNotification={false}
        centerTitle
        title="Ava"
      />
      <KitCaption>BACK · “Block” / “Unblock” menu</KitCaption>
      <CrvAppbar
        showMenu={false}
        showActions
        shouldShowNotification={false}
        showChatOptions={false}
        centerTitle
        title="Liam"
        blocUnblocUser={(unblock) => setLast(unblock ? 'Unblock chosen' : 'Block chosen')}
      />
      <KitCaption>BACK · no actions, no title</KitCaption>
      <CrvAppbar showMenu={false} showActions={false} />
      {last !== '' && <Text style={styles.ok}>{last}</Text>}
    </KitSection>
  );
}

/**
 * Shows the yes/no sheet twice: once drawn straight into the page, where its answer is ignored,
 * and once opened as a real modal whose answer is kept.
 */
function SheetsSection() {
  // One line shared by the yes/no sheet and the country sheet, so the last one to answer
  // overwrites the other. The custom sheet reports nothing and leaves it as it was.
  const [answer, setAnswer] = useState('');
  // The country sheet answers through a promise. A country is written as flag, name and code, with
  // the plus sign added here, so a calling code of 44 reads "+44"; a result without a country
  // gives "No country". The other two openers take the sheet as an element, and `void` drops what
  // they return because the yes/no answer comes through `onAnswer` instead.
  return (
    <KitSection title="Sheets" id="sheets">
      <KitCaption>YES / NO · as it shows</KitCaption>
      <BottomSheet_YES_NO onAnswer={() => undefined} />
      <View style={[kitStyles.row, { marginTop: h(12) }]}>
        <AppButton
          testID="kit-open-yes-no"
          title="Yes / No"
          width={110}
          height={40}
          onPress={() =>
            void showModalBottomSheet(
              <BottomSheet_YES_NO
                onAnswer={(yes) => setAnswer(yes ? 'Yes selected' : 'No selected')}
              />,
            )
          }
        />
        <AppButton
          testID="kit-open-custom"
          title="Custom sheet"
          width={130}
          height={40}
          gradientBorder
          onPress={() =>
            void CustomPageRouteBuilder(
              <CustomBottomSheet height={450} content={<KitSheetContent />} />,
            )
          }
        />
        <AppButton
          testID="kit-open-country"
          title="Countries"
          width={110}
          height={40}
          gradientBorder
          onPress={() =>
            void showCountryPickerSheet().then((c) =>
              setAnswer(c ? `${c.flagEmoji} ${c.name} +${c.callingCode}` : 'No country'),
            )
          }
        />
      </View>
      {answer !== '' && (
        <Text testID="kit-sheet-answer" style={styles.ok}>
          {answer}
        </Text>
      )}
    </KitSection>
  );
}

/**
 * Body for the custom sheet sample. It stretches to the height the sheet gives it (450 is passed
 * by the opener) and paints its own white background and rounded top corners. The handle is only
 * drawn: it has no touch handler, so closing is left to the sheet around it.
 */
function KitSheetContent() {
  return (
    <View style={styles.sheetContent}>
      <View style={styles.handle} />
      <Text style={AppTextTheme.headlineSmall}>Book a table</Text>
      <Text style={[AppTextTheme.bodyMedium, { marginTop: h(8) }]}>
        Tap the grey veil to slide the sheet away, or swipe it down.
      </Text>
    </View>
  );
}

/**
 * Puts three outcomes of AppNetworkImage side by side: a picture that should load, one that
 * cannot, and an empty URL.
 */
function ImagesSection() {
  // AppNetworkImage fills its parent by default, so each thumb box sets the size and clips the
  // corners. The first URL is joined without a slash, so `mediaBaseUrl` has to end with one. The
  // second points at a port of the device itself where no picture server is expected, which makes
  // the load fail and brings up the placeholder. The third takes no room at all, so only the
  // dashed outline of its box is seen.
  return (
    <KitSection title="Remote pictures" id="images">
      <View style={kitStyles.row}>
        <View style={styles.thumb}>
          <AppNetworkImage
            testID="kit-image-ok"
            url={`${settings.mediaBaseUrl}media/members/ava.png`}
          />
        </View>
        <View style={styles.thumb}>
          <AppNetworkImage testID="kit-image-broken" url="http://127.0.0.1:9/missing.png" />
        </View>
        <View style={[styles.thumb, styles.empty]}>
          <AppNetworkImage testID="kit-image-empty" url="" />
        </View>
      </View>
      <KitCaption>LOADED · BROKEN (placeholder) · EMPTY (no room)</KitCaption>
    </KitSection>
  );
}

/**
 * Replays animations that start on mount by mounting them again, instead of calling anything on
 * the animation components.
 */
function AnimationsSection() {
  // Used only as the React key of the row. Going from 0 to 1 makes React throw the old row away
  // and build a new one, so every animation in it begins from its start.
  const [round, setRound] = useState(0);
  // The replay button stands outside the keyed row and so survives the press. The minimum height
  // keeps room for the row, so growing and shrinking contents have space to move in.
  return (
    <KitSection title="Animations" id="animations">
      <View
        style={[kitStyles.row, { justifyContent: 'space-around', minHeight: h(120) }]}
        key={round}
      >
        <TransformScaleAnimation zoomIn testID="kit-zoom-in">
          <GradientText text="It's a match!" style={AppTextTheme.headlineSmall} />
        </TransformScaleAnimation>
        <TransformScaleAnimation zoomIn={false}>
          <Image source={AppImages.chatIcon} style={{ width: w(44), height: w(44) }} />
        </TransformScaleAnimation>
        <RippleAnimation testID="kit-ripple" size={40} color="rgba(229, 57, 53, 0.45)">
          <Image source={AppImages.ic_mic} style={{ width: w(40), height: w(40) }} />
        </RippleAnimation>
      </View>
      <AppButton
        testID="kit-replay"
        title="Play again"
        width={140}
        height={38}
        gradientBorder
        onPress={() => setRound(round + 1)}
      />
    </KitSection>
  );
}

/**
 * Lists the names from `AppImages` and `iconShapes` themselves, so a picture or icon added there
 * appears here without a change to this section.
 */
function IconsSection() {
  // The three names filtered out are shown elsewhere at a fitting size: the logo in the page
  // header, the other two under "Backgrounds". `Object.keys` is typed as plain strings, hence the
  // casts before a name can index the map or go to SvgIcon. The close icon is drawn white on a
  // coloured chip, while the other icons take the primary colour on the bare page. In the last
  // sample the card band is stretched across the full width and pushed to the bottom edge of the
  // gradient.
  return (
    <KitSection title="Pictures and icons" id="icons">
      <View style={kitStyles.row}>
        {(Object.keys(AppImages) as (keyof typeof AppImages)[])
          .filter((k) => !['logo', 'subscriptionBG', 'blurView'].includes(k))
          .map((k) => (
            <View key={k} style={styles.icon}>
              <Image source={AppImages[k]} style={styles.iconImage} resizeMode="contain" />
              <Text style={styles.iconName} numberOfLines={1}>
                {k}
              </Text>
            </View>
          ))}
        {(Object.keys(iconShapes) as SvgIconName[]).map((k) => (
          <View key={k} style={styles.icon}>
            <View style={k === 'close.svg' ? styles.darkChip : null}>
              <SvgIcon
                name={k}
                size={28}
                color={k === 'close.svg' ? AppColors.white : AppColors.primary}
              />
            </View>
            <Text style={styles.iconName} numberOfLines={1}>
              {k}
            </Text>
          </View>
        ))}
      </View>
      <KitCaption>BACKGROUNDS · subscription, card band</KitCaption>
      <View style={kitStyles.row}>
        <Image
          source={AppImages.subscriptionBG}
          style={{ width: w(80), height: w(146), borderRadius: w(12) }}
        />
        <LinearGradient
          {...brandGradientDiagonal}
          style={{
            width: w(200),
            height: w(60),
            borderRadius: w(12),
            justifyContent: 'flex-end',
            overflow: 'hidden',
          }}
        >
          <Image
            source={AppImages.blurView}
            style={{ width: '100%', height: w(28) }}
            resizeMode="stretch"
          />
        </LinearGradient>
      </View>
    </KitSection>
  );
}

/** Every kit component in its states (development builds only). */
export function KitScreen() {
  // A bounded height, so the page scrolls inside itself rather than the document.
  const { height } = useWindowDimensions();
  // The height comes from the window hook, so the page follows a resize or a rotation. The
  // sections are plain children of a ScrollView, not rows of a recycling list: all of them mount
  // when the page opens. Pictures begin to load and animations begin to run even while they are
  // below the visible part, so the replay button is the way to see an animation from its start
  // after scrolling down.
  return (
    <View testID="kit" style={[styles.page, { height, maxHeight: height }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <LinearGradient {...brandGradientDiagonal} style={styles.hero}>
          <View style={styles.logoDisc}>
            <Image source={AppImages.logo} style={styles.logo} resizeMode="contain" />
          </View>
          <Text style={styles.heroTitle}>UI kit</Text>
          <Text style={styles.heroText}>Every component of the app in its states.</Text>
        </LinearGradient>
        <ButtonsSection />
        <FormsSection />
        <AppbarsSection />
        <SheetsSection />
        <ImagesSection />
        <AnimationsSection />
        <IconsSection />
        <Pressable onPress={() => showToast('Made with care for Corvella')}>
          <Text style={styles.footer}>Corvella · development build</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Most sizes go through `w`, `h` and `sp` to scale with the screen; hairline sizes, such as the
 * dashed border and the 4-high handle with its radius of 2, are left unscaled. `page` has no
 * height because the screen adds it at render. `empty` is applied after `thumb`, and the later
 * style wins, so its transparent background replaces the card colour. `logoDisc` is aligned to the
 * start so that it shrinks around the logo: 150 plus 10 on each side makes it 170 wide before
 * scaling.
 */
const styles = StyleSheet.create({
  page: { overflow: 'hidden', backgroundColor: '#FBF4F8' },
  content: { paddingBottom: h(40) },
  hero: {
    paddingTop: h(28),
    paddingBottom: h(26),
    paddingHorizontal: w(20),
    borderBottomLeftRadius: w(28),
    borderBottomRightRadius: w(28),
    marginBottom: h(18),
  },
  logoDisc: {
    alignSelf: 'flex-start',
    backgroundColor: AppColors.white,
    borderRadius: w(18),
    paddingHorizontal: w(10),
    paddingVertical: h(4),
  },
  logo: { width: w(150), height: w(56) },
  heroTitle: {
    color: AppColors.white,
    fontSize: sp(30),
    fontFamily: 'Gilroy-Bold',
    marginTop: h(14),
  },
  heroText: {
    color: 'rgba(255,255,255,0.9)',
    fontSize: sp(14),
    fontFamily: 'Gilroy-Medium',
    marginTop: h(4),
  },
  ok: { color: AppColors.success, fontSize: sp(12), fontFamily: 'Gilroy-Medium', marginTop: h(4) },
  error: { color: AppColors.error, fontSize: sp(12), fontFamily: 'Gilroy-Medium', marginTop: h(4) },
  thumb: {
    width: w(90),
    height: w(90),
    borderRadius: w(16),
    overflow: 'hidden',
    backgroundColor: AppColors.card,
  },
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: AppColors.divider,
    backgroundColor: 'transparent',
  },
  sheetContent: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: w(24),
    borderTopRightRadius: w(24),
    padding: w(20),
  },
  handle: {
    alignSelf: 'center',
    width: w(40),
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.divider,
    marginBottom: h(14),
  },
  icon: { width: w(72), alignItems: 'center', marginBottom: h(6) },
  iconImage: { width: w(36), height: w(36) },
  iconName: {
    fontSize: sp(9),
    color: AppColors.text757575,
    marginTop: h(3),
    fontFamily: 'Gilroy-Regular',
  },
  darkChip: { backgroundColor: AppColors.primary, borderRadius: w(8), padding: w(2) },
  footer: {
    textAlign: 'center',
    color: AppColors.text757575,
    fontSize: sp(12),
    fontFamily: 'Gilroy-Medium',
  },
});
