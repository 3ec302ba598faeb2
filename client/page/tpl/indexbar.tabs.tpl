<nav class="tabbar" id="bottomTabsPanel" aria-label="主菜单">
  <button type="button" class="tabbar-item" tabKey="sucai_jizhe" href="main_sucai" indexHref="page/jizhe/homepage/main_sucai" allowRoles="1437551822821">
    <span class="tabbar-icon"><span class="tabbar-glyph" data-icon="lightbulb"></span><span class="tabbar-badge">0</span></span>
    <span class="tabbar-label">素材</span>
  </button>
  <button type="button" class="tabbar-item" tabKey="topic_jizhe" href="main_topic" indexHref="page/jizhe/homepage/main_topic" allowRoles="1437551822821">
    <span class="tabbar-icon"><span class="tabbar-glyph" data-icon="clipboard-list"></span><span class="tabbar-badge">0</span></span>
    <span class="tabbar-label">选题</span>
  </button>
  <button type="button" class="tabbar-item" tabKey="member_jizhe" href="main_member" indexHref="page/jizhe/homepage/main_member" allowRoles="1437551822821" isDefault="true">
    <span class="tabbar-icon"><span class="tabbar-glyph" data-icon="user"></span><span class="tabbar-badge">0</span></span>
    <span class="tabbar-label">我的</span>
  </button>
  <button type="button" class="tabbar-item" tabKey="gaojian_jizhe" href="main_gaojian" indexHref="page/jizhe/homepage/main_gaojian" allowRoles="1437551822821">
    <span class="tabbar-icon"><span class="tabbar-glyph" data-icon="file-text"></span><span class="tabbar-badge">0</span></span>
    <span class="tabbar-label">稿件</span>
  </button>
  <button type="button" class="tabbar-item" tabKey="gallery_jizhe" href="main_gallery" indexHref="page/jizhe/homepage/main_gallery" allowRoles="1437551822821">
    <span class="tabbar-icon"><span class="tabbar-glyph" data-icon="image"></span><span class="tabbar-badge">0</span></span>
    <span class="tabbar-label">图库</span>
  </button>
  <button type="button" class="tabbar-item" tabKey="sucai_xianren" href="main_sucai" indexHref="page/xianren/homepage/main_sucai" allowRoles="1437551804039">
    <span class="tabbar-icon"><span class="tabbar-glyph" data-icon="lightbulb"></span><span class="tabbar-badge">0</span></span>
    <span class="tabbar-label">素材</span>
  </button>
  <button type="button" class="tabbar-item" tabKey="topic_xianren" href="main_topic" indexHref="page/xianren/homepage/main_topic" allowRoles="1437551804039">
    <span class="tabbar-icon"><span class="tabbar-glyph" data-icon="clipboard-list"></span><span class="tabbar-badge">0</span></span>
    <span class="tabbar-label">选题</span>
  </button>
  <button type="button" class="tabbar-item" tabKey="member_xianren" href="main_member" indexHref="page/xianren/homepage/main_member" allowRoles="1437551804039" isDefault="true">
    <span class="tabbar-icon"><span class="tabbar-glyph" data-icon="user"></span><span class="tabbar-badge">0</span></span>
    <span class="tabbar-label">我的</span>
  </button>
  <button type="button" class="tabbar-item" tabKey="gaojian_xianren" href="main_gaojian" indexHref="page/xianren/homepage/main_gaojian" allowRoles="1437551804039">
    <span class="tabbar-icon"><span class="tabbar-glyph" data-icon="file-text"></span><span class="tabbar-badge">0</span></span>
    <span class="tabbar-label">稿件</span>
  </button>
  <button type="button" class="tabbar-item" tabKey="gallery_xianren" href="main_gallery" indexHref="page/xianren/homepage/main_gallery" allowRoles="1437551804039">
    <span class="tabbar-icon"><span class="tabbar-glyph" data-icon="image"></span><span class="tabbar-badge">0</span></span>
    <span class="tabbar-label">图库</span>
  </button>
  <button type="button" class="tabbar-item" tabKey="shorthand_suji" href="main_shorthand" indexHref="page/suji/homepage/main_shorthand" allowRoles="1493775429835">
    <span class="tabbar-icon"><span class="tabbar-glyph" data-icon="headphones"></span><span class="tabbar-badge">0</span></span>
    <span class="tabbar-label">速记</span>
  </button>
  <button type="button" class="tabbar-item" tabKey="evaluate_suji" href="main_evaluate" indexHref="page/suji/homepage/main_evaluate" allowRoles="1493775429835">
    <span class="tabbar-icon"><span class="tabbar-glyph" data-icon="star"></span><span class="tabbar-badge">0</span></span>
    <span class="tabbar-label">评价</span>
  </button>
  <button type="button" class="tabbar-item" tabKey="gallery_suji" href="main_gallery" indexHref="page/suji/homepage/main_gallery" allowRoles="1493775429835">
    <span class="tabbar-icon"><span class="tabbar-glyph" data-icon="image"></span><span class="tabbar-badge">0</span></span>
    <span class="tabbar-label">图库</span>
  </button>
  <button type="button" class="tabbar-item" tabKey="member_suji" href="main_member" indexHref="page/suji/homepage/main_member" allowRoles="1493775429835">
    <span class="tabbar-icon"><span class="tabbar-glyph" data-icon="user"></span><span class="tabbar-badge">0</span></span>
    <span class="tabbar-label">我的</span>
  </button>
</nav>
