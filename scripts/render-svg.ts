/**
 * Renders the SVG sources under content/svg to the PNG files the app and the stand-in serve, then makes
 * them small with scripts/optimize-png.sh (Debian's pngquant and optipng).
 * Run: npx tsx scripts/render-svg.ts [name.svg ...] (names: only the rows of those sources). The outputs are
 * committed; add a row to the table for a new picture.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

/**
 * Turns a table of SVG sources into PNG files, and also serves as a plain data module for whoever
 * imports the table. Run as a script, it picks rows by the source names on the command line, draws
 * and writes them one after another, and only then hands the list of written files to a shell
 * script. On import `isMain` is false, so the row list is empty and neither the drawing nor the
 * shell script runs. Paths hang off `ROOT`, the directory above this module's own, so the caller's
 * working directory does not matter.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** content/svg/<svg> → <out>, <width> pixels wide (height follows the SVG's aspect ratio). */
export const RENDERS: readonly { svg: string; out: string; width: number }[] = [
  { svg: 'emblem.svg', out: 'public/icons/icon-192.png', width: 192 },
  { svg: 'emblem.svg', out: 'public/icons/icon-512.png', width: 512 },
  { svg: 'emblem.svg', out: 'public/assets/images/app_icon.png', width: 256 },
  { svg: 'emblem.svg', out: 'content/data/120-logo.png', width: 120 },
  // the shared view kit and the login page, at twice their design size
  { svg: 'main_bg.svg', out: 'public/assets/images/main_bg.png', width: 1688 },
  { svg: 'big_bg.svg', out: 'public/assets/images/normal/big_bg.png', width: 1688 },
  { svg: 'top_return.svg', out: 'public/assets/images/top_return.png', width: 176 },
  { svg: 'top_middle.svg', out: 'public/assets/images/top_middle.png', width: 400 },
  { svg: 'btn_blue.svg', out: 'public/assets/images/btn_blue.png', width: 250 },
  { svg: 'btn_yellow.svg', out: 'public/assets/images/btn_yellow.png', width: 250 },
  { svg: 'green_btn.svg', out: 'public/assets/images/normal/green_btn.png', width: 486 },
  { svg: 'red_btn.svg', out: 'public/assets/images/normal/red_btn.png', width: 486 },
  { svg: 'ic_person.svg', out: 'public/assets/images/ic_person.png', width: 40 },
  { svg: 'ic_password.svg', out: 'public/assets/images/ic_password.png', width: 40 },
  { svg: 'btn_login.svg', out: 'public/assets/images/btn_login.png', width: 528 },
  { svg: 'dialog_close.svg', out: 'public/assets/images/dialog_close.png', width: 48 },
  { svg: 'return_dialog_bg.svg', out: 'public/assets/images/normal/return_dialog_bg.png', width: 593 },
  {
    svg: 'study_finish_dialog_bg.svg',
    out: 'public/assets/images/normal/study_finish_dialog_bg.png',
    width: 593,
  },
  { svg: 'share_mini.svg', out: 'public/assets/images/normal/share_mini.png', width: 500 },
  // the home pages: head, cards, emblem, banner, share, update crest
  { svg: 'head_bg.svg', out: 'public/assets/images/normal/head_bg.png', width: 258 },
  { svg: 'ic_headicon.svg', out: 'public/assets/images/normal/ic_headicon.png', width: 70 },
  { svg: 'ic_setting.svg', out: 'public/assets/images/normal/ic_setting.png', width: 80 },
  { svg: 'hcard1.svg', out: 'public/assets/images/normal/hcard1.png', width: 306 },
  { svg: 'hcard2.svg', out: 'public/assets/images/normal/hcard2.png', width: 306 },
  { svg: 'hcard3.svg', out: 'public/assets/images/normal/hcard3.png', width: 306 },
  { svg: 'hcard4.svg', out: 'public/assets/images/normal/hcard4.png', width: 306 },
  { svg: 'card_video_list.svg', out: 'public/assets/images/normal/card_video_list.png', width: 306 },
  { svg: 'ic_front.svg', out: 'public/assets/images/normal/ic_front.png', width: 426 },
  { svg: 'computer_entry_bg.svg', out: 'public/assets/images/normal/computer_entry_bg.png', width: 600 },
  { svg: 'share_btn.svg', out: 'public/assets/images/normal/share_btn.png', width: 315 },
  { svg: 'free_receive.svg', out: 'public/assets/images/normal/free_receive.png', width: 286 },
  { svg: 'update_top.svg', out: 'public/assets/images/normal/update_top.png', width: 143 },
  // the configuration and data hosts: emblem, organisation logo, advertisement pictures
  { svg: 'package.svg', out: 'content/data/package.png', width: 470 },
  { svg: 'org_logo.svg', out: 'content/data/img/org_logo.png', width: 300 },
  { svg: 'splash.svg', out: 'content/data/img/splash.png', width: 1688 },
  { svg: 'ad_material.svg', out: 'content/data/img/ad_material.png', width: 1688 },
  { svg: 'applied.svg', out: 'content/data/img/applied.png', width: 1688 },
  // the cover of the course that links outside; the others' posters are their videos' first slides
  { svg: 'vlearn_standard.svg', out: 'content/data/vlearn/thumb_standard.png', width: 408 },
  // the practical-exam road, at twice their design size
  { svg: 'ic_exchange.svg', out: 'public/assets/images/normal/ic_exchange.png', width: 32 },
  { svg: 'circle_right.svg', out: 'public/assets/images/normal/circle_right.png', width: 32 },
  { svg: 'junior_jk.svg', out: 'public/assets/images/normal/junior_jk.png', width: 344 },
  { svg: 'mid_jk.svg', out: 'public/assets/images/normal/mid_jk.png', width: 344 },
  { svg: 'mid_wb.svg', out: 'public/assets/images/normal/mid_wb.png', width: 344 },
  { svg: 'exam_item_bg.svg', out: 'public/assets/images/normal/exam_item_bg.png', width: 728 },
  { svg: 'has_answer.svg', out: 'public/assets/images/normal/has_answer.png', width: 66 },
  { svg: 'not_answer.svg', out: 'public/assets/images/normal/not_answer.png', width: 66 },
  { svg: 'btn_back2home.svg', out: 'public/assets/images/btn_back2home.png', width: 120 },
  { svg: 'result_success.svg', out: 'public/assets/images/normal/result_success.png', width: 116 },
  { svg: 'result_failure.svg', out: 'public/assets/images/normal/result_failure.png', width: 116 },
  { svg: 'top_back.svg', out: 'public/assets/images/normal/top_back.png', width: 148 },
  { svg: 'logo-small.svg', out: 'public/assets/images/normal/logo-small.png', width: 160 },
  { svg: 'answer_right.svg', out: 'public/assets/images/normal/answer_right.png', width: 80 },
  // the account dialogs and the contact QR code of the data host
  { svg: 'dialog_full_bg.svg', out: 'public/assets/images/dialog_full_bg.png', width: 660 },
  { svg: 'setting1.svg', out: 'public/assets/images/setting1.png', width: 40 },
  { svg: 'setting3.svg', out: 'public/assets/images/setting3.png', width: 40 },
  { svg: 'ic_commission.svg', out: 'public/assets/images/normal/ic_commission.png', width: 40 },
  { svg: 'user_dialog_bg.svg', out: 'public/assets/images/user_dialog_bg.png', width: 659 },
  { svg: 'head_icon.svg', out: 'public/assets/images/head_icon.png', width: 130 },
  { svg: 'user_bg.svg', out: 'public/assets/images/user_bg.png', width: 162 },
  { svg: 'qr_dialog_bg.svg', out: 'public/assets/images/qr_dialog_bg.png', width: 560 },
  { svg: 'top_contact.svg', out: 'public/assets/images/top_contact.png', width: 300 },
  { svg: 'btn_save_qrcode.svg', out: 'public/assets/images/btn_save_qrcode.png', width: 300 },
  { svg: 'share_wx.svg', out: 'public/assets/images/normal/share_wx.png', width: 85 },
  { svg: 'share_timeline.svg', out: 'public/assets/images/normal/share_timeline.png', width: 85 },
  { svg: 'wechat_qr.svg', out: 'content/data/rudare/wechat.png', width: 296 },
  // analysis pictures of the question bank
  { svg: 'qa-1.svg', out: 'content/data/rudare/qa-1.png', width: 600 },
  { svg: 'qa-2.svg', out: 'content/data/rudare/qa-2.png', width: 600 },
  // the exam-region page
  { svg: 'dialog_corner.svg', out: 'public/assets/images/dialog_corner.png', width: 40 },
  { svg: 'exam_wide_dialog.svg', out: 'public/assets/images/exam_wide_dialog.png', width: 300 },
  { svg: 'check_box_yes.svg', out: 'public/assets/images/check_box_yes.png', width: 32 },
  { svg: 'check_box_no.svg', out: 'public/assets/images/check_box_no.png', width: 32 },
  { svg: 'small_right.svg', out: 'public/assets/images/normal/small_right.png', width: 28 },
  { svg: 'small_error.svg', out: 'public/assets/images/normal/small_error.png', width: 28 },
  // the wrong-question book
  { svg: 'white_close.svg', out: 'public/assets/images/normal/white_close.png', width: 40 },
  { svg: 'wrong_delete.svg', out: 'public/assets/images/normal/wrong-delete.png', width: 52 },
  {
    svg: 'single_choice_selected.svg',
    out: 'public/assets/images/normal/single_choice_selected.png',
    width: 36,
  },
  { svg: 'single_choice_normal.svg', out: 'public/assets/images/normal/single_choice_normal.png', width: 36 },
  // pointing and identification practice
  { svg: 'choice_bg.svg', out: 'public/assets/images/choice_bg.png', width: 140 },
  { svg: 'dialog_bg.svg', out: 'public/assets/images/dialog_bg.png', width: 593 },
  { svg: 'yes_icon.svg', out: 'public/assets/images/yes_icon.png', width: 128 },
  ...[
    'smoke-detector',
    'heat-detector',
    'gas-detector',
    'call-point',
    'hydrant-button',
    'sounder-strobe',
    'fire-phone',
    'powder-extinguisher',
    'co2-extinguisher',
    'water-extinguisher',
  ].map((name) => ({
    svg: `train_opt_${name.replace(/-/g, '_')}.svg`,
    out: `content/data/train/common/img/opt-${name}.png`,
    width: 280,
  })),
  ...['alarm-valve', 'extinguisher', 'alarm-panel', 'hydrant-cabinet'].map((name) => ({
    svg: `train_canvas_${name.replace(/-/g, '_')}.svg`,
    out: `content/data/train/common/img/canvas-${name}.png`,
    width: 800,
  })),
  // the monitoring exam page: title tab end and the tool box's tools
  { svg: 'top_left_flag.svg', out: 'public/assets/images/normal/top_left_flag.png', width: 60 },
  { svg: 'tool_1.svg', out: 'public/assets/images/normal/tool_1.png', width: 88 },
  { svg: 'tool_2.svg', out: 'public/assets/images/normal/tool_2.png', width: 88 },
  // scenes of the monitoring exam, 1500 x 900 drawings at 1200 pixels
  ...[
    'bc_emergency',
    'bc_normal',
    'bc_talk',
    'bc_zone',
    'fac_fault',
    'fac_fire',
    'fac_normal',
    'fac_selfcheck',
    'fac_silenced',
    'fac_supervise',
    'gd_alarm',
    'gd_confirmed',
    'gd_detail',
    'lk_auto',
    'lk_fan_feedback',
    'lk_fan_started',
    'lk_normal',
    'lk_pump_feedback',
    'lk_shutter_feedback',
    'room_confirmed',
    'room_normal',
    'room_smoke',
  ].map((name) => ({
    svg: `monitor_${name}.svg`,
    out: `content/data/img/monitor/monitor_${name}.png`,
    width: 1200,
  })),
  // the junior exam page's chrome
  { svg: 'icon_expand.svg', out: 'public/assets/images/normal/icon_expand.png', width: 60 },
  // the junior practical exam: scenes, overlays of the scene scripts, option pictures, gauge close-ups
  { svg: 'jr_broadcast.svg', out: 'content/data/rudare/junior/broadcast.png', width: 1000 },
  { svg: 'jr_callpoint_pressed.svg', out: 'content/data/rudare/junior/callpoint_pressed.png', width: 248 },
  { svg: 'jr_callpoint_wall.svg', out: 'content/data/rudare/junior/callpoint_wall.png', width: 1000 },
  { svg: 'jr_corridor_shutter.svg', out: 'content/data/rudare/junior/corridor_shutter.png', width: 1000 },
  { svg: 'jr_ctrl_panel.svg', out: 'content/data/rudare/junior/ctrl_panel.png', width: 1000 },
  { svg: 'jr_door_closed.svg', out: 'content/data/rudare/junior/door_closed.png', width: 1080 },
  { svg: 'jr_door_open.svg', out: 'content/data/rudare/junior/door_open.png', width: 1000 },
  { svg: 'jr_elight_beams.svg', out: 'content/data/rudare/junior/elight_beams.png', width: 740 },
  { svg: 'jr_elight_wall.svg', out: 'content/data/rudare/junior/elight_wall.png', width: 740 },
  { svg: 'jr_endtest.svg', out: 'content/data/rudare/junior/endtest.png', width: 776 },
  { svg: 'jr_endtest_low.svg', out: 'content/data/rudare/junior/endtest_low.png', width: 320 },
  { svg: 'jr_endtest_open.svg', out: 'content/data/rudare/junior/endtest_open.png', width: 776 },
  { svg: 'jr_ext_gauge.svg', out: 'content/data/rudare/junior/ext_gauge.png', width: 600 },
  { svg: 'jr_ext_pin.svg', out: 'content/data/rudare/junior/ext_pin.png', width: 240 },
  { svg: 'jr_extinguisher.svg', out: 'content/data/rudare/junior/extinguisher.png', width: 760 },
  { svg: 'jr_gauge_closed.svg', out: 'content/data/rudare/junior/gauge_closed.png', width: 600 },
  { svg: 'jr_gauge_open.svg', out: 'content/data/rudare/junior/gauge_open.png', width: 600 },
  { svg: 'jr_hose_laid.svg', out: 'content/data/rudare/junior/hose_laid.png', width: 780 },
  { svg: 'jr_hydrant_closed.svg', out: 'content/data/rudare/junior/hydrant_closed.png', width: 780 },
  { svg: 'jr_hydrant_open.svg', out: 'content/data/rudare/junior/hydrant_open.png', width: 780 },
  { svg: 'jr_lcd_bc_mic.svg', out: 'content/data/rudare/junior/lcd_bc_mic.png', width: 672 },
  { svg: 'jr_lcd_bc_on.svg', out: 'content/data/rudare/junior/lcd_bc_on.png', width: 672 },
  { svg: 'jr_lcd_bc_zone.svg', out: 'content/data/rudare/junior/lcd_bc_zone.png', width: 672 },
  { svg: 'jr_lcd_callpoint.svg', out: 'content/data/rudare/junior/lcd_callpoint.png', width: 672 },
  { svg: 'jr_lcd_fire.svg', out: 'content/data/rudare/junior/lcd_fire.png', width: 672 },
  { svg: 'jr_lcd_normal.svg', out: 'content/data/rudare/junior/lcd_normal.png', width: 672 },
  { svg: 'jr_lcd_manual.svg', out: 'content/data/rudare/junior/lcd_manual.png', width: 672 },
  { svg: 'jr_lcd_auto.svg', out: 'content/data/rudare/junior/lcd_auto.png', width: 672 },
  // pictures beside option rows: one larger than its pane, one smaller, so both fits show
  { svg: 'jr_17_1.svg', out: 'content/data/rudare/junior/17-1.png', width: 1200 },
  { svg: 'jr_17_3.svg', out: 'content/data/rudare/junior/17-3.png', width: 240 },
  { svg: 'jr_17_5.svg', out: 'content/data/rudare/junior/17-5.png', width: 800 },
  {
    svg: 'jr_pump_cabinet_manual.svg',
    out: 'content/data/rudare/junior/pump_cabinet_manual.png',
    width: 1000,
  },
  { svg: 'jr_pump_cabinet_auto.svg', out: 'content/data/rudare/junior/pump_cabinet_auto.png', width: 1000 },
  { svg: 'jr_lcd_reset.svg', out: 'content/data/rudare/junior/lcd_reset.png', width: 672 },
  { svg: 'jr_lcd_silenced.svg', out: 'content/data/rudare/junior/lcd_silenced.png', width: 672 },
  { svg: 'jr_opt_co2.svg', out: 'content/data/rudare/junior/opt_co2.png', width: 600 },
  { svg: 'jr_opt_foam.svg', out: 'content/data/rudare/junior/opt_foam.png', width: 600 },
  { svg: 'jr_opt_powder.svg', out: 'content/data/rudare/junior/opt_powder.png', width: 600 },
  { svg: 'jr_opt_water.svg', out: 'content/data/rudare/junior/opt_water.png', width: 600 },
  { svg: 'jr_phone_lifted.svg', out: 'content/data/rudare/junior/phone_lifted.png', width: 760 },
  { svg: 'jr_phone_wall.svg', out: 'content/data/rudare/junior/phone_wall.png', width: 760 },
  { svg: 'jr_reset_key.svg', out: 'content/data/rudare/junior/reset_key.png', width: 160 },
  { svg: 'jr_shutter_down.svg', out: 'content/data/rudare/junior/shutter_down.png', width: 960 },
  { svg: 'jr_shutter_half.svg', out: 'content/data/rudare/junior/shutter_half.png', width: 960 },
  { svg: 'jr_shutter_scene.svg', out: 'content/data/rudare/junior/shutter_scene.png', width: 1000 },
  { svg: 'jr_tank.svg', out: 'content/data/rudare/junior/tank.png', width: 1200 },
  { svg: 'jr_vent.svg', out: 'content/data/rudare/junior/vent.png', width: 1000 },
  { svg: 'jr_vent_box_open.svg', out: 'content/data/rudare/junior/vent_box_open.png', width: 280 },
  { svg: 'jr_vent_open.svg', out: 'content/data/rudare/junior/vent_open.png', width: 600 },
  { svg: 'jr_vent_wide.svg', out: 'content/data/rudare/junior/vent_wide.png', width: 1000 },
  { svg: 'jr_vent_pulled.svg', out: 'content/data/rudare/junior/vent_pulled.png', width: 280 },
  { svg: 'jr_water_jet.svg', out: 'content/data/rudare/junior/water_jet.png', width: 600 },
  // the pump cabinet's buttons, the emergency light, the extinguisher and position choices, question 601
  ...['stopped', 'auto', 'running'].map((s) => ({
    svg: `jr_cabinet_${s}.svg`,
    out: `content/data/rudare/junior/cabinet_${s}.png`,
    width: 1000,
  })),
  { svg: 'jr_elight_fixture_off.svg', out: 'content/data/rudare/junior/elight_fixture_off.png', width: 1000 },
  { svg: 'jr_elight_fixture_on.svg', out: 'content/data/rudare/junior/elight_fixture_on.png', width: 1000 },
  { svg: 'jr_ext_four.svg', out: 'content/data/rudare/junior/ext_four.png', width: 1000 },
  // close-ups in portrait, for a panel 200 wide
  ...['foam', 'water', 'powder', 'co2'].map((s) => ({
    svg: `jr_ext_closeup_${s}.svg`,
    out: `content/data/rudare/junior/ext_closeup_${s}.png`,
    width: 400,
  })),
  { svg: 'jr_fire_ring.svg', out: 'content/data/rudare/junior/fire_ring.png', width: 1000 },
  // question 601: the room larger than its canvas and most pieces larger than their boxes (shrunk), the
  // tag smaller than its box (kept at its size)
  { svg: 'jr_601_room.svg', out: 'content/data/rudare/junior/601_room.png', width: 1600 },
  { svg: 'jr_601_flame.svg', out: 'content/data/rudare/junior/601_flame.png', width: 320 },
  { svg: 'jr_601_ext_wall.svg', out: 'content/data/rudare/junior/601_ext_wall.png', width: 240 },
  { svg: 'jr_601_ext_pin.svg', out: 'content/data/rudare/junior/601_ext_pin.png', width: 280 },
  { svg: 'jr_601_ext_nopin.svg', out: 'content/data/rudare/junior/601_ext_nopin.png', width: 280 },
  { svg: 'jr_601_spray.svg', out: 'content/data/rudare/junior/601_spray.png', width: 400 },
  { svg: 'jr_601_smoke.svg', out: 'content/data/rudare/junior/601_smoke.png', width: 320 },
  { svg: 'jr_601_tag.svg', out: 'content/data/rudare/junior/601_tag.png', width: 150 },
  // junior pictures beside option rows: controller states before and after a sound, the zoom close-ups,
  // six reference pictures (the first is a JPEG, see render-jpeg.ts); the area pickers' pictures
  { svg: 'jr_at6_check_run.svg', out: 'content/data/rudare/junior/at6/check_run.png', width: 1000 },
  { svg: 'jr_at6_check_done.svg', out: 'content/data/rudare/junior/at6/check_done.png', width: 1000 },
  { svg: 'jr_at6_fault_watch.svg', out: 'content/data/rudare/junior/at6/fault_watch.png', width: 900 },
  { svg: 'jr_at6_fault_shown.svg', out: 'content/data/rudare/junior/at6/fault_shown.png', width: 900 },
  { svg: 'jr_at2_panel.svg', out: 'content/data/rudare/junior/at2/panel.png', width: 1000 },
  { svg: 'jr_at2_panel_check.svg', out: 'content/data/rudare/junior/at2/panel_check.png', width: 1000 },
  { svg: 'jr_at2_lamps.svg', out: 'content/data/rudare/junior/at2/lamps.png', width: 300 },
  { svg: 'jr_at2_lamps_check.svg', out: 'content/data/rudare/junior/at2/lamps_check.png', width: 300 },
  { svg: 'jr_8_2.svg', out: 'content/data/rudare/junior/8-2.png', width: 780 },
  { svg: 'jr_8_3.svg', out: 'content/data/rudare/junior/8-3.png', width: 760 },
  { svg: 'jr_8_4.svg', out: 'content/data/rudare/junior/8-4.png', width: 740 },
  { svg: 'jr_8_5.svg', out: 'content/data/rudare/junior/8-5.png', width: 720 },
  { svg: 'jr_8_6.svg', out: 'content/data/rudare/junior/8-6.png', width: 700 },
  { svg: 'jr_0.svg', out: 'content/data/rudare/junior/0.png', width: 1000 },
  { svg: 'jr_11_1.svg', out: 'content/data/rudare/junior/11-1.png', width: 1249 },
  { svg: 'jr_sa_1.svg', out: 'content/data/rudare/junior/sa-1.png', width: 1600 },
  // the tool views: tool tiles and dirt in the app, detector tests, cleaning, lubrication, breathing apparatus
  ...(
    [
      ['tool_hand', 50],
      ['tool_screwdriver', 100],
      ['tool_smoke', 50],
      ['tool_rag', 50],
      ['dirt', 80],
      ['tool_oil', 50],
    ] as const
  ).map(([name, width]) => ({
    svg: `jr_${name}.svg`,
    out: `public/assets/images/junior/${name}.png`,
    width,
  })),
  ...(
    [
      ['at15_room', 1600],
      ['at15_det_removed', 1200],
      ['at15_cp_removed', 1200],
      ['at15_det_alarm', 1200],
      ['at15_cp_alarm', 1200],
      ['at22_panel', 1500],
      ['at29_door', 1600],
      ['at29_closer', 900],
      ['at21_step1', 1600],
      ['at21_step2', 1600],
      ['at21_step3', 1600],
      ['at21_step4', 1600],
      ['at21_step5', 1400],
    ] as const
  ).map(([name, width]) => ({ svg: `jr_${name}.svg`, out: `content/data/rudare/junior/${name}.png`, width })),
  // the maintenance exam: scenes (1600 x 900) and close-ups (1000 x 600) at their drawn size; bare names
  // come with the app, the others from the data host (the monitoring close-ups too)
  ...[
    'wb_room',
    'wb_corridor',
    'wb_corridor_smoke',
    'wb_corridor_alarm',
    'wb_shutter_box',
    'wb_shutter_single',
    'wb_shutter_release',
    'wb_light',
    'wb_light_shoudong',
    'wb_light_zidong',
    'wb_light_zijian',
  ].map((name) => ({ svg: `${name}.svg`, out: `public/assets/images/wb/${name}.png`, width: 1600 })),
  ...[
    'wb_zoom_keypad',
    'wb_zoom_keypad_status',
    'wb_zoom_keypad_status_fire',
    'wb_zoom_keypad_total',
    'wb_zoom_broadcast',
    'wb_zoom_broadcast_mic',
    'wb_zoom_broadcast_rec',
    'wb_zoom_broadcast_done',
    'wb_zoom_phone',
    'wb_zoom_phone_call',
    'wb_zoom_phone_talk',
    'wb_zoom_alarm',
    'wb_zoom_alarm_filter',
    'wb_zoom_alarm_result',
    'wb_zoom_vent',
    'wb_zoom_vent_2',
    'wb_zoom_vent_3',
    'wb_zoom_vent_4',
    'wb_zoom_vent_5',
    'wb_zoom_valve',
    'wb_zoom_valve_open',
    'wb_zoom_gauge',
  ].map((name) => ({ svg: `${name}.svg`, out: `public/assets/images/wb/${name}.png`, width: 1000 })),
  { svg: 'wb_pump_room.svg', out: 'content/data/img/wb/wb_pump_room.png', width: 1600 },
  ...[
    'wb_zoom_cabinet',
    'wb_zoom_cabinet_manual',
    'wb_zoom_cabinet_run',
    'wb_zoom_detector',
    'wb_zoom_detector_base',
    'wb_zoom_keypad',
    'wb_zoom_keypad_status',
    'wb_zoom_broadcast',
    'wb_zoom_broadcast_mic',
    'wb_zoom_broadcast_rec',
    'wb_zoom_broadcast_done',
  ].map((name) => ({ svg: `${name}.svg`, out: `content/data/img/wb/${name}.png`, width: 1000 })),
  // close-ups of the monitoring exam, from the data host: the same equipment as the maintenance ones
  ...[
    'wb_zoom_phone',
    'wb_zoom_phone_call',
    'wb_zoom_phone_talk',
    'wb_zoom_vent',
    'wb_zoom_vent_2',
    'wb_zoom_vent_3',
    'wb_zoom_vent_4',
    'wb_zoom_vent_5',
  ].map((name) => ({ svg: `${name}.svg`, out: `content/data/img/wb/${name}.png`, width: 1000 })),
  ...['monitor_zoom_broadcast_play', 'monitor_zoom_volume', 'monitor_zoom_volume_up'].map((name) => ({
    svg: `${name}.svg`,
    out: `content/data/img/monitor/${name}.png`,
    width: 1000,
  })),
  // the control room and the east corridor of the monitoring scenes, and the room while it broadcasts
  { svg: 'wb_room.svg', out: 'content/data/img/monitor/monitor_ctrl_room.png', width: 1200 },
  { svg: 'monitor_ctrl_room_bc.svg', out: 'content/data/img/monitor/monitor_ctrl_room_bc.png', width: 1200 },
  { svg: 'wb_corridor.svg', out: 'content/data/img/monitor/monitor_corridor_east.png', width: 1200 },
  ...['wb_tool_screwdriver', 'wb_tool_smoke', 'wb_tool_meter'].map((name) => ({
    svg: `${name}.svg`,
    out: `content/data/img/wb/${name}.png`,
    width: 80,
  })),
  // close-up icons and the telephone's dialled-key star
  { svg: 'icon_zoom.svg', out: 'public/assets/images/normal/icon_zoom.png', width: 60 },
  { svg: 'loudspeaker.svg', out: 'public/assets/images/normal/loudspeaker.png', width: 60 },
  { svg: 'ic_star.svg', out: 'public/assets/images/normal/ic_star.png', width: 40 },
  // question-bank upload
  { svg: 'upload_help.svg', out: 'public/assets/images/normal/upload_help.png', width: 48 },
  { svg: 'upload.svg', out: 'public/assets/images/normal/upload.png', width: 168 },
  { svg: 'document.svg', out: 'public/assets/images/normal/document.png', width: 108 },
];

// the content check reads the table without rendering
const isMain = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
/**
 * Node puts its own path and the script's path in the first two places of `argv`, so the names
 * start at index 2. They are compared whole with the `svg` field: `emblem.svg` selects rows, while
 * `emblem` or `content/svg/emblem.svg` selects none. The set drops a name given twice. When
 * another program imports this module, the set holds that program's arguments instead, which is
 * harmless because the next line looks at it only when `isMain` is true.
 */
const only = new Set(process.argv.slice(2));
/**
 * An empty set means no names were given, and then the whole table is taken. One name can bring
 * several rows: `emblem.svg` gives four, at 192, 512, 256 and 120 pixels, and `wb_room.svg` gives
 * two, at 1600 for the app and 1200 for the monitoring exam. The filter keeps the order of the
 * table, not that of the arguments, and a name that matches no row is passed over without a
 * message. The empty list for an import is what keeps the loop below from touching any file.
 */
const rows = isMain ? RENDERS.filter((r) => only.size === 0 || only.has(r.svg)) : [];
// Each step in the loop is synchronous, so one picture is finished before the next begins, and all
// of them are on disk before the shell script starts. An exception in any row ends the whole run:
// the rows before it stay written but not yet reduced in size, the rows after it are not drawn,
// and the call at the end is not reached. The spreads in the table were expanded when it was
// built, so a generated row such as a `wb_zoom_` one looks the same here as one written by hand.
for (const r of rows) {
  // No encoding is given, so this is a buffer of the file's raw bytes, which resvg takes as it is.
  // Reading comes first so that a missing source throws before anything is created or overwritten
  // for this row, and an earlier PNG of the same name survives. There is no cache between rows: a
  // source with several rows is read again for each, for example `wb_zoom_keypad.svg`, which goes
  // once to the app's pictures and once to the data host's.
  const svg = readFileSync(join(ROOT, 'content', 'svg', r.svg));
  // Fitting to the width scales the drawing by one factor in both directions, so only the width
  // has to be in the table. A 1500 x 900 monitoring scene at width 1200 is scaled by 0.8 and comes
  // out 720 high; a 1600 x 900 one such as `wb_room.svg` at 1200 is scaled by 0.75 and comes out
  // 675 high. The size is an option of the constructor, so each row needs its own `Resvg` even
  // when it shares its source with another. The result is a complete PNG in memory, with nothing
  // on disk yet.
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: r.width } }).render().asPng();
  // The output path is taken from the row, not worked out from the source's name, because the two
  // can differ: `wrong_delete.svg` becomes `wrong-delete.png`, and `wb_corridor.svg` at 1200
  // becomes `monitor_corridor_east.png`. This full path is for writing only. `r.out` itself stays
  // relative to the root, and that shorter form is what the log line prints and what the shell
  // script receives.
  const out = join(ROOT, r.out);
  // Writing a file does not create its directory, so this has to come before the write. With
  // `recursive` the missing parents are made as well, for example all of
  // `content/data/rudare/junior/at6` in one call. The same option makes an existing directory no
  // error, which the loop relies on: `icon-192.png` and `icon-512.png` share `public/icons`, and
  // without it the second of them would throw.
  mkdirSync(dirname(out), { recursive: true });
  // An existing file is replaced whole, so a repeated run starts again from the drawing and not
  // from the PNG that was reduced last time. Since the picture was finished in memory first, an
  // SVG that fails to draw leaves the old file as it was. What is written here is resvg's own
  // output, and the synchronous write matters because the shell script is given these files by
  // name and must find them complete.
  writeFileSync(out, png);
  // Printed after the write, so a line here means that the file exists; when a run breaks off, the
  // row at fault is the one after the last line shown. The byte count is that of resvg's output,
  // before the shell script has worked on it, so it need not agree with the size of the committed
  // file. The width is the one asked for in the table, not one measured from the picture.
  console.log(`${r.out} (${r.width} px, ${png.length} bytes)`);
}
// The empty row list does not cover this call, so it needs its own guard: without it, a mere
// import would start bash. The paths in `r.out` are relative, hence `cwd: ROOT`; from another
// directory they would point elsewhere. The set passes an output once even if two rows name it.
// Arguments go to bash as a list, so a space in a path would not split it. The script's messages
// appear in the same terminal, and a non-zero exit status throws, which makes this run fail too,
// with the PNGs already written left in place.
if (isMain)
  execFileSync('bash', [join(ROOT, 'scripts', 'optimize-png.sh'), ...new Set(rows.map((r) => r.out))], {
    cwd: ROOT,
    stdio: 'inherit',
  });
