/*
 * Renders a scrolling page of named sections, in which the shared views and factory helpers are
 * called with fixed sample arguments. Section and Labelled only supply the surrounding markup,
 * while KitGalleryPage owns the three state values behind the interactive samples: the phone
 * field, the consent row and the tip toggle. Taps on the sample buttons and keys go to handlers
 * built by say, so they show a toast and leave the page where it is. The last section hands over
 * to KitGalleryDialogs, which receives no props and therefore shares none of this page's state.
 */
import { useState, type ReactNode } from 'react';
import { blueGradient } from '../../constants/colors';
import { Hosts } from '../../constants/Hosts';
import { GU } from '../../utils/GU';
import { AutoHideSoftInput } from '../../components/AutoHideSoftInput';
import { CommonBackground, DialogBackground, NewBackground } from '../../components/Backgrounds';
import { BackBtn } from '../../components/BackBtn';
import { BlinkingAlphaWidget } from '../../components/BlinkingAlphaWidget';
import {
  BlueButton,
  ColorButton,
  GreenButton,
  RandomColorButton,
  RedButton,
  YellowButton,
} from '../../components/Buttons';
import { Clickable, toClickableWidget, toExpandedWidget, toPaddingWidget } from '../../components/Clickable';
import { ClickableTransArea } from '../../components/ClickableTransArea';
import { Gap } from '../../components/Gap';
import { MockGridLayout } from '../../components/MockGridLayout';
import { NetImg } from '../../components/NetImg';
import { NormalImage } from '../../components/NormalImage';
import { SafeScaffold } from '../../components/SafeScaffold';
import { SimpleCheckBox } from '../../components/SimpleCheckBox';
import { TitleBar } from '../../components/TitleBar';
import { TopBar } from '../../components/TopBar';
import {
  createAssetImage,
  createBackgroundDecoration,
  createBackgroundWithColorDecoration,
  createButton,
  createDivider,
  createInputText,
  createText,
  createVisibleWidget,
  getTextShadow,
} from '../../components/ViewFactories';
import { KitGalleryDialogs } from './KitGalleryDialogs';
import './KitGalleryPage.css';

/**
 * Takes the text now and returns the handler to run later: say('返回') is evaluated during render,
 * but the toast appears only when the returned function is called on a tap. Passing GU.toast('返回')
 * directly would fire it on each render and hand the button its return value as a handler. In the
 * keypad grid, say(t) runs once per key, so each closure keeps its own digit. A new function is
 * made on each render, so the handlers have no stable identity to compare or use as an effect
 * dependency.
 */
const say = (text: string) => () => GU.toast(text);

/**
 * Both flags are optional and independent of each other, and they act on different elements: dark
 * on the outer section, column on the body inside it. The input section sets both at once.
 */
interface SectionProps {
  /**
   * Used twice, as the visible heading and as the value of the data-gallery attribute. Rewording a
   * heading therefore also changes what a selector such as [data-gallery="TopBar"] finds. Nothing
   * checks for duplicates, so two sections given the same name would both match.
   */
  readonly name: string;
  /**
   * Takes whatever React can render, so Labelled figures, bare elements and the results of the
   * create helpers can be mixed freely in one section. They land side by side in the body div
   * without any wrapper of their own; a sample that needs a fixed width or a caption has to bring
   * its own div or Labelled.
   */
  readonly children: ReactNode;
  /**
   * Puts kit-gallery-dark on the outer section, so the heading lies inside the darkened element as
   * well as the samples. The input section needs it because its texts are drawn in 0xffffffff and
   * would vanish on a white ground. A single light sample in a plain section brings its own ground
   * instead, as the italic 学习完成 text does with kit-gallery-shadow-ground.
   */
  readonly dark?: boolean;
  /**
   * Affects the body div only, so the heading stays outside the column layout. It stacks
   * everything in the section; the section for createButton leaves it off and nests a
   * kit-gallery-column div instead, because its two decoration samples have to stay outside that
   * stack.
   */
  readonly column?: boolean;
}

/**
 * Stateless wrapper: both flags default to false when they are left out, and the bare form, as in
 * dark without a value, passes true. The destructured defaults also cover an explicit undefined,
 * so callers can forward an optional value unchanged.
 */
function Section({ name, children, dark = false, column = false }: SectionProps) {
  // Each optional class carries its own leading space, which keeps the names apart without leaving
  // a stray space when the flag is off. With dark set and column unset, the section gets
  // "kit-gallery-section kit-gallery-dark" and the body gets just "kit-gallery-body". Dropping the
  // space would fuse two names into one that no style rule matches.
  return (
    <section className={`kit-gallery-section${dark ? ' kit-gallery-dark' : ''}`} data-gallery={name}>
      <h2 className="kit-gallery-name">{name}</h2>
      <div className={`kit-gallery-body${column ? ' kit-gallery-body-column' : ''}`}>{children}</div>
    </section>
  );
}

/**
 * Captions are plain strings typed by hand and nothing ties them to the sample they describe.
 * "RedButton ÷3" repeats divisor={3}, "BlueButton 125×45" repeats width and height, and "8 列，间距
 * 2，1:1" repeats columns, both gaps and aspectRatio. Change a sample's props and its caption
 * together, or the page will state a size that it does not show.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  // The sample comes before the figcaption in the markup, so without other styling the caption
  // sits below it, and HTML treats that caption as belonging to this figure alone.
  return (
    <figure className="kit-gallery-item">
      {children}
      <figcaption>{label}</figcaption>
    </figure>
  );
}

/** Every shared view of the kit on one scrolling page, for screenshots. Test builds only. */
export function KitGalleryPage() {
  // Starts as true, so the box is ticked on the first render. SimpleCheckBox gets only the value
  // and no handler; the toggle sits on the clickable row around it, so a tap on any text in the
  // row flips it too, including the two agreement names, which open nothing here. The updater form
  // reads the latest value, so two taps handled before a render go true, false, true instead of
  // both writing false.
  const [agreed, setAgreed] = useState(true);
  // Makes the phone field the one controlled input on the page: its text comes from this state and
  // each change goes back through setPhone, with no filtering or length limit at this level. The
  // code field below it and the white input pass neither value nor onChanged, so what is typed
  // there never reaches this component. The text is lost when the page unmounts.
  const [phone, setPhone] = useState('');
  // One flag drives both the wording of the link and the visibility of the tip, so the two cannot
  // disagree: true shows 点此隐藏提示 ▲ with the tip below, false shows 点此显示提示 ▼ without it. The tip is
  // passed to createVisibleWidget as a function, not as a finished element, which leaves it to
  // that helper whether the content is built at all.
  const [showTip, setShowTip] = useState(true);
  // The path brings its own leading slash, so Hosts.dataHost has to end without one or the address
  // gets a double slash. Only the first NetImg sample uses this value. The others cover the
  // unhappy cases: an empty address, a null address with noPlaceHolder, and missing.png on the
  // same host, whose caption 加载失败 holds only as long as no such file exists there.
  const dataImage = `${Hosts.dataHost}/data/img/video_thumb.png`;

  // AutoHideSoftInput wraps the whole scroll area, so the inputs and everything around them lie
  // within it. In the answer-card grid, 20 cells over 8 columns fill rows of 8, 8 and 4, and i % 3
  // === 0 marks indexes 0, 3, 6 up to 18, which read as 1, 4, 7 up to 19 because the label is i +
  // 1. The other two grids use their labels as React keys, so a label repeated within one list
  // would clash; that is why the digits and the status words must stay distinct.
  return (
    <div className="page kit-gallery-page" data-page="KitGalleryPage">
      <AutoHideSoftInput>
        <div className="kit-gallery-scroll">
          <Section name="TitleBar / BackBtn">
            <div className="kit-gallery-wide">
              <TitleBar
                title="火灾自动报警系统"
                bgColor={0xff0d2948}
                rightView={createText('操作说明', { color: 0xffffffff, fontSize: 12 })}
                backAction={say('返回')}
              />
              {Gap.col(6)}
              <TitleBar
                title="消防设施操作员中级监控实操考核"
                bgColor={0xff10416e}
                backAction={say('返回')}
              />
            </div>
            <Labelled label="BackBtn">
              <div className="kit-gallery-bar-sample">
                <BackBtn backAction={say('返回')} />
              </div>
            </Labelled>
          </Section>

          <Section name="TopBar">
            <div className="kit-gallery-wide kit-gallery-topbar">
              <TopBar
                rightView={toPaddingWidget(
                  createText('海湾 GST5000 · 学习模式', { color: 0xffffffff, fontSize: 12 }),
                  { left: 8, right: 12 },
                )}
                returnAction={say('是否返回至实操列表')}
              />
            </div>
          </Section>

          <Section name="createText / normalTextStyle / getTextShadow">
            {createText('火灾自动报警系统（默认 14，0xFF333333）')}
            {createText('开始考核（500 画成 600）', { fontSize: 16, fontWeight: 500 })}
            {createText('粗体 700', { fontSize: 16, fontWeight: 700, color: 0xff10416e })}
            <div className="kit-gallery-narrow">
              {createText('消防控制室值班人员接到火灾报警信号后，应立即以最快方式确认火灾。', {
                maxLines: 1,
              })}
            </div>
            <div className="kit-gallery-narrow">
              {createText(
                '消防控制室值班人员接到火灾报警信号后，应立即以最快方式确认火灾；确认发生火灾后，应立即将火灾报警联动控制开关转入自动状态。',
                { maxLines: 2, leading: 0.2 },
              )}
            </div>
            <div className="kit-gallery-shadow-ground">
              {createText('学习完成', {
                color: 0xffffffff,
                fontSize: 16,
                fontStyle: 'italic',
                fontWeight: 500,
                shadows: [getTextShadow(0xff333333)],
              })}
            </div>
            {createText('下划线 · 字距 2', { decoration: 'underline', letterSpacing: 2, color: 0xff1a8bff })}
            {createText(null)}
          </Section>

          <Section name="createInputText / SimpleCheckBox" dark column>
            <div className="kit-gallery-login-row">
              {createAssetImage('assets/images/ic_person.png', { width: 20, height: 20 })}
              {Gap.row(10)}
              {createInputText('请输入手机号码', 'phone', {
                value: phone,
                onChanged: setPhone,
                hintColor: 0x99ffffff,
                textColor: 0xffffffff,
              })}
            </div>
            {Gap.col(17)}
            <div className="kit-gallery-login-row">
              {createAssetImage('assets/images/ic_password.png', { width: 20, height: 20 })}
              {Gap.row(10)}
              {createInputText('请输入验证码', 'number', { hintColor: 0x99ffffff, textColor: 0xffffffff })}
            </div>
            {Gap.col(17)}
            {toClickableWidget(
              <div className="kit-gallery-agree">
                <SimpleCheckBox checked={agreed} />
                {Gap.row(5)}
                {createText('登录并同意', { color: 0xffffffff, fontSize: 11 })}
                {createText('《隐私政策》', { color: 0xff2ec9ff, fontSize: 11 })}
                {createText('和', { color: 0xffffffff, fontSize: 11 })}
                {createText('《用户协议》', { color: 0xff2ec9ff, fontSize: 11 })}
              </div>,
              () => setAgreed((a) => !a),
              { showAlpha: false },
            )}
            {Gap.col(5)}
            {toClickableWidget(
              createAssetImage('assets/images/btn_login.png', { width: 264, height: 43 }),
              say('登录'),
            )}
            <div className="kit-gallery-white-input">
              {createInputText('请输入考试题目关键字，例如“火灾报警控制器”“消防应急广播”“防火卷帘”', 'text')}
            </div>
          </Section>

          <Section name="createButton / createDivider / createVisibleWidget">
            <div className="kit-gallery-column">
              {createButton('开始考核', say('开始考核'), 0xffffffff, {
                gradient: blueGradient,
                isBold: true,
              })}
              {createButton('提交答案', say('提交答案'), 0xff1a8bff, {
                border: { width: 1, color: 0xff1a8bff },
                margin: { top: 10 },
                textSize: 18,
              })}
              <div className="kit-gallery-row">
                {toExpandedWidget(
                  createButton('取消', say('取消'), 0xfffcffff, { bgColor: 0xff568ff2, margin: { top: 10 } }),
                )}
                {Gap.row(10)}
                {toExpandedWidget(
                  createButton('确定', say('确定'), 0xff000000, { bgColor: 0xfffae29e, margin: { top: 10 } }),
                )}
              </div>
              {Gap.col(10)}
              {createDivider()}
              {createDivider(0xff10416e)}
              {Gap.col(6)}
              {toClickableWidget(
                createText(showTip ? '点此隐藏提示 ▲' : '点此显示提示 ▼', { color: 0xff1a8bff }),
                () => setShowTip((s) => !s),
              )}
              {createVisibleWidget(showTip, () =>
                createText('提示：先复位控制器，再按“消音”键。', { fontSize: 12, color: 0xff999999 }),
              )}
            </div>
            <Labelled label="createBackgroundWithColorDecoration">
              <div className="kit-gallery-deco" style={createBackgroundWithColorDecoration(0xff10416e)}>
                {createText('理论题库', { color: 0xffffffff, fontSize: 16 })}
              </div>
            </Labelled>
            <Labelled label="createBackgroundDecoration">
              <div
                className="kit-gallery-deco"
                style={createBackgroundDecoration('assets/images/normal/green_btn.png')}
              >
                {createText('立即更新', {
                  color: 0xffffffff,
                  fontSize: 16,
                  fontStyle: 'italic',
                  fontWeight: 500,
                })}
              </div>
            </Labelled>
          </Section>

          <Section name="RedButton / GreenButton / BlueButton / YellowButton" dark>
            <Labelled label="RedButton ÷3">
              <RedButton text="再学一遍" onTap={say('再学一遍')} divisor={3} />
            </Labelled>
            <Labelled label="GreenButton ÷3">
              <GreenButton text="开始考核" onTap={say('开始考核')} divisor={3} />
            </Labelled>
            <Labelled label="RedButton ÷2">
              <RedButton text="取消" onTap={say('取消')} divisor={2} />
            </Labelled>
            <Labelled label="GreenButton ÷2">
              <GreenButton text="交卷" onTap={say('交卷')} divisor={2} />
            </Labelled>
            <Labelled label="BlueButton 125×45">
              <BlueButton text="学习模式" onTap={say('学习模式')} width={125} height={45} fontSize={20} />
            </Labelled>
            <Labelled label="YellowButton 125×45">
              <YellowButton text="考核模式" onTap={say('考核模式')} width={125} height={45} fontSize={20} />
            </Labelled>
            <Labelled label="BlueButton 83×30">
              <BlueButton text="下一题" onTap={say('下一题')} width={83} height={30} fontSize={15} />
            </Labelled>
            <Labelled label="YellowButton 83×30">
              <YellowButton text="上一题" onTap={say('上一题')} width={83} height={30} fontSize={15} />
            </Labelled>
          </Section>

          <Section name="ColorButton / RandomColorButton">
            <ColorButton bg={0xff57b1ff} textColor={0xffffffff} onTap={say('提交')} text="提交" />
            <ColorButton bg={0xfffae29e} textColor={0xff333333} onTap={say('重做')} text="重做" />
            <ColorButton bg={0xff10416e} textColor={0xffffffff} onTap={say('提示')} text="提示" />
            <RandomColorButton text="学习" onTap={say('学习')} />
            <RandomColorButton text="下一题" onTap={say('下一题')} />
            <RandomColorButton text="查看解析" onTap={say('查看解析')} />
          </Section>

          <Section name="ClickableTransArea / BlinkingAlphaWidget" dark>
            <div className="kit-gallery-panel">
              <Labelled label="rectangle">
                <ClickableTransArea width={72} height={40} onTap={say('复位')}>
                  <span className="kit-gallery-key">复位</span>
                </ClickableTransArea>
              </Labelled>
              <Labelled label="circle">
                <ClickableTransArea width={48} height={48} onTap={say('消音')} shape="circle">
                  <span className="kit-gallery-round-key">消音</span>
                </ClickableTransArea>
              </Labelled>
              <Labelled label="BlinkingAlphaWidget">
                <div className="kit-gallery-lamps">
                  <BlinkingAlphaWidget>
                    <span className="kit-gallery-lamp kit-gallery-lamp-red" />
                  </BlinkingAlphaWidget>
                  {createText('火警', { color: 0xffffffff, fontSize: 12 })}
                  {Gap.row(12)}
                  <span className="kit-gallery-lamp kit-gallery-lamp-green" />
                  {createText('主电', { color: 0xffffffff, fontSize: 12 })}
                </div>
              </Labelled>
            </div>
          </Section>

          <Section name="MockGridLayout">
            <Labelled label="8 列，间距 2，1:1（答题卡）">
              <div className="kit-gallery-card">
                <MockGridLayout columns={8} cellGap={2} rowGap={2} aspectRatio={1}>
                  {Array.from({ length: 20 }, (_, i) => (
                    <span
                      key={i}
                      className={`kit-gallery-answer${i % 3 === 0 ? ' kit-gallery-answered' : ''}`}
                    >
                      {i + 1}
                    </span>
                  ))}
                </MockGridLayout>
              </div>
            </Labelled>
            <Labelled label="4 列，6 项">
              <div className="kit-gallery-card">
                <MockGridLayout columns={4} cellGap={10} rowGap={10}>
                  {['火警', '预警', '故障', '屏蔽', '监管', '启动'].map((t) => (
                    <span key={t} className="kit-gallery-cell">
                      {t}
                    </span>
                  ))}
                </MockGridLayout>
              </div>
            </Labelled>
            <Labelled label="5 列，10 项（键盘）">
              <div className="kit-gallery-card kit-gallery-keypad">
                <MockGridLayout columns={5} cellGap={3} rowGap={3}>
                  {['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'].map((t) => (
                    <Clickable key={t} onTap={say(t)} className="kit-gallery-keycap">
                      {t}
                    </Clickable>
                  ))}
                </MockGridLayout>
              </div>
            </Labelled>
          </Section>

          <Section name="NetImg / NormalImage / createAssetImage">
            <Labelled label="NetImg">
              <NetImg imageUrl={dataImage} width={160} height={90} radius={6} fit="cover" />
            </Labelled>
            <Labelled label="无地址">
              <NetImg imageUrl="" width={160} height={90} radius={6} />
            </Labelled>
            <Labelled label="noPlaceHolder，无地址">
              <div className="kit-gallery-outline">
                <NetImg imageUrl={null} width={160} height={90} noPlaceHolder />
              </div>
            </Labelled>
            <Labelled label="加载失败">
              <NetImg
                imageUrl={`${Hosts.dataHost}/data/img/missing.png`}
                width={160}
                height={90}
                noPlaceHolder
              />
            </Labelled>
            <Labelled label="NormalImage share_mini.png">
              <NormalImage name="share_mini.png" width={110} />
            </Labelled>
            <Labelled label="着色 0xFF2EC9FF">
              {createAssetImage('assets/images/ic_person.png', { width: 28, height: 28, color: 0xff2ec9ff })}
            </Labelled>
          </Section>

          <Section name="DialogBackground">
            <DialogBackground width={329} height={233}>
              <div className="kit-gallery-dialog">
                {createText('发现新版本', { color: 0xffffffff, fontSize: 18, fontWeight: 500 })}
                {Gap.col(12)}
                {createText('1. 新增依爱 8000T 主机实操练习\n2. 优化理论题库模拟考试\n3. 修复已知问题', {
                  color: 0xffffffff,
                  fontSize: 14,
                  leading: 0.3,
                })}
                {Gap.flex()}
                <GreenButton text="立即更新" onTap={say('立即更新')} divisor={2} />
              </div>
            </DialogBackground>
            <DialogBackground width={300}>
              <div className="kit-gallery-dialog">
                {createText('分享给好友', { color: 0xffffffff, fontSize: 16, fontWeight: 500 })}
                {Gap.col(8)}
                {createText('邀请好友一起练习，国考仿真模拟、理论题库、历年真题。', { color: 0xffffffff })}
              </div>
            </DialogBackground>
          </Section>

          <Section name="CommonBackground / NewBackground / SafeScaffold">
            <Labelled label="CommonBackground">
              <div className="kit-gallery-frame">
                <CommonBackground />
              </div>
            </Labelled>
            <Labelled label="NewBackground">
              <div className="kit-gallery-frame">
                <NewBackground />
              </div>
            </Labelled>
            <Labelled label="SafeScaffold">
              <div className="kit-gallery-frame">
                <SafeScaffold
                  topBar={<TitleBar title="错题本" bgColor={0xff0d2948} backAction={say('返回')} />}
                >
                  {createText('第 1 题　单选题', { fontSize: 12 })}
                </SafeScaffold>
              </div>
            </Labelled>
          </Section>

          <Section name="Pictures" dark>
            <Labelled label="top_return">
              {createAssetImage('assets/images/top_return.png', { width: 88, height: 38 })}
            </Labelled>
            <Labelled label="top_middle">
              {createAssetImage('assets/images/top_middle.png', { height: 30 })}
            </Labelled>
            <Labelled label="dialog_close">
              {createAssetImage('assets/images/dialog_close.png', { width: 24, height: 24 })}
            </Labelled>
            <Labelled label="return_dialog_bg">
              {createAssetImage('assets/images/normal/return_dialog_bg.png', { width: 296.5, height: 190.5 })}
            </Labelled>
            <Labelled label="study_finish_dialog_bg">
              {createAssetImage('assets/images/normal/study_finish_dialog_bg.png', {
                width: 296.5,
                height: 190.5,
              })}
            </Labelled>
          </Section>

          <Section name="DialogUtil / PromptDialog / MyDialog / RefreshAbleList">
            <KitGalleryDialogs />
          </Section>
        </div>
      </AutoHideSoftInput>
    </div>
  );
}
